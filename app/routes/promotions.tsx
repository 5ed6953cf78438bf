/*
 * Wraps Promotions in PinGuard, giving it the reason for managing promotions.
 */
import { Promotions } from '@/app/lazyScreens';
import { PinGuard } from '@/ui/pin/PinGuard';

export default function PromotionsRoute() {
  return (
    <PinGuard reason="จัดการโปรโมชั่น">
      <Promotions />
    </PinGuard>
  );
}
