import { lazyScreen } from '@/app/lazyScreen';

const Insights = lazyScreen(() => import('@/reports/Insights').then((m) => m.Insights));

export default function InsightsRoute() {
  return <Insights />;
}
