import { useLocalSearchParams } from 'expo-router';

import { PosReceipt } from '@/pos/PosReceipt';

export default function PosReceiptRoute() {
  const { id, fresh } = useLocalSearchParams<{ id: string; fresh?: string }>();
  return <PosReceipt id={Number(id)} fresh={fresh === '1'} />;
}
