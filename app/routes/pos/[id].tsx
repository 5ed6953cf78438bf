/*
 * Turns the route's text parameters into props: a numeric id, and fresh only for exactly '1'.
 */
import { useLocalSearchParams } from 'expo-router';

import { PosReceipt } from '@/app/lazyScreens';

export default function PosReceiptRoute() {
  const { id, fresh } = useLocalSearchParams<{ id: string; fresh?: string }>();
  return <PosReceipt id={Number(id)} fresh={fresh === '1'} />;
}
