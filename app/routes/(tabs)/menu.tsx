import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MenuRoute() {
  return <PlaceholderScreen title="เมนูอาหาร" />;
}
