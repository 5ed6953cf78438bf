/*
 * Wraps Insights in PinGuard, giving it the reason for viewing menu profit and cost.
 */
import { Insights } from '@/app/lazyScreens';
import { PinGuard } from '@/ui/pin/PinGuard';

export default function InsightsRoute() {
  return (
    <PinGuard reason="ดูกำไรและต้นทุนเมนู">
      <Insights />
    </PinGuard>
  );
}
