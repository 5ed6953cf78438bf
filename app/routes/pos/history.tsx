import { lazyScreen } from '@/app/lazyScreen';

const PosHistory = lazyScreen(() => import('@/pos/PosHistory').then((m) => m.PosHistory));

export default function PosHistoryRoute() {
  return <PosHistory />;
}
