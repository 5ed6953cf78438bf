import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function PosHistoryRoute() {
  return <PlaceholderScreen title="ประวัติบิลหน้าร้าน" />;
}
