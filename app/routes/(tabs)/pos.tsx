import { Tabs } from 'expo-router';

import { Pos } from '@/pos/Pos';
import { PosHistoryButton } from '@/pos/PosHistoryButton';

const headerRight = () => <PosHistoryButton />;

export default function PosRoute() {
  return (
    <>
      <Tabs.Screen options={{ headerRight }} />
      <Pos />
    </>
  );
}
