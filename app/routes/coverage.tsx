import { CoverageScreen } from '@/reports/CoverageScreen';

export default function CoverageRoute() {
  return <CoverageScreen />;
}
