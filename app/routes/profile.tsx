/*
 * Wraps Profile in PinGuard, giving it the reason for editing shop details.
 */
import { Profile } from '@/app/lazyScreens';
import { PinGuard } from '@/ui/pin/PinGuard';

export default function ProfileRoute() {
  return (
    <PinGuard reason="แก้ไขข้อมูลร้าน">
      <Profile />
    </PinGuard>
  );
}
