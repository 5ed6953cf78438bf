import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MenuBulkRoute() {
  return <PlaceholderScreen title="เพิ่มทีละหลายเมนู" />;
}
