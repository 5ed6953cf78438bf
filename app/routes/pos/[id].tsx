import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/app/lazyScreen';

const PosReceipt = lazyScreen(() => import('@/pos/PosReceipt').then((m) => m.PosReceipt));

export default function PosReceiptRoute() {
  const { id, fresh } = useLocalSearchParams<{ id: string; fresh?: string }>();
  return <PosReceipt id={Number(id)} fresh={fresh === '1'} />;
}
