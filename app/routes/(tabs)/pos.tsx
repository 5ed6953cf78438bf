/*
 * Draws Pos and, through Tabs.Screen, sets the history button as this tab's right header.
 */
import { Tabs } from 'expo-router';

import { Pos } from '@/app/lazyScreens';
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
