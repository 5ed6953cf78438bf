import { PosHistory } from '@/pos/PosHistory';

export default function PosHistoryRoute() {
  return <PosHistory />;
}
