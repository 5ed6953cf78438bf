import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function CoverageRoute() {
  return <PlaceholderScreen title="พื้นที่ให้บริการ" />;
}
