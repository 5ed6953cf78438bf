/*
 * Wraps ChallengeScreen in PinGuard, giving it the reason for viewing sales targets.
 */
import { ChallengeScreen } from '@/app/lazyScreens';
import { PinGuard } from '@/ui/pin/PinGuard';

export default function ChallengeRoute() {
  return (
    <PinGuard reason="ดูเป้ายอดขาย">
      <ChallengeScreen />
    </PinGuard>
  );
}
