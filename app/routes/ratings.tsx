import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function RatingsRoute() {
  return <PlaceholderScreen title="รีวิวจากลูกค้า" />;
}
