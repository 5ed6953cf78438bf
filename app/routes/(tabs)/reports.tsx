/*
 * Wraps Reports in PinGuard, giving it the reason for opening sales reports.
 */
import { Reports } from '@/app/lazyScreens';
import { PinGuard } from '@/ui/pin/PinGuard';

export default function ReportsRoute() {
  return (
    <PinGuard reason="ดูรายงานยอดขาย">
      <Reports />
    </PinGuard>
  );
}
