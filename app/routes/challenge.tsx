import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ChallengeRoute() {
  return <PlaceholderScreen title="ชาเลนจ์ยอดขาย" />;
}
