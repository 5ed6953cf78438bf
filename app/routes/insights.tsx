import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function InsightsRoute() {
  return <PlaceholderScreen title="วิเคราะห์เมนู" />;
}
