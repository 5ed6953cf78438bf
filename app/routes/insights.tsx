import { Insights } from '@/reports/Insights';

export default function InsightsRoute() {
  return <Insights />;
}
