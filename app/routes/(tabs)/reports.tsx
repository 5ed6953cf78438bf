import { lazyScreen } from '@/app/lazyScreen';

const Reports = lazyScreen(() => import('@/reports/Reports').then((m) => m.Reports));

export default function ReportsRoute() {
  return <Reports />;
}
