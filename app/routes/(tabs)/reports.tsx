import { Reports } from '@/reports/Reports';

export default function ReportsRoute() {
  return <Reports />;
}
