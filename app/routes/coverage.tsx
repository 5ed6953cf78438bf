import { lazyScreen } from '@/app/lazyScreen';

const CoverageScreen = lazyScreen(() => import('@/reports/CoverageScreen').then((m) => m.CoverageScreen));

export default function CoverageRoute() {
  return <CoverageScreen />;
}
