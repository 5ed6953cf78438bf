import { Tabs } from 'expo-router';

import { lazyScreen } from '@/app/lazyScreen';
import { PosHistoryButton } from '@/pos/PosHistoryButton';

const Pos = lazyScreen(() => import('@/pos/Pos').then((m) => m.Pos));

const headerRight = () => <PosHistoryButton />;

export default function PosRoute() {
  return (
    <>
      <Tabs.Screen options={{ headerRight }} />
      <Pos />
    </>
  );
}
