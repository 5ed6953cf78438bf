/*
 * Renders the lock banner in both sizes and checks that the title and reason show in each, while
 * the closing note is absent from the compact one.
 */
import { render, screen } from '@testing-library/react-native';
import { LockBanner } from '@/shop/LockBanner';

const NOTE = 'ระหว่างนี้จะเปิดร้าน รับออเดอร์ และแก้ไขเมนูไม่ได้';

it.each([
  [false, true],
  [true, false],
])('compact=%s shows the title and reason, the note only when full', (compact, hasNote) => {
  render(<LockBanner reason="รอตรวจเอกสารร้าน" compact={compact} />);
  expect(screen.getByText('ร้านยังใช้งานไม่ได้')).toBeTruthy();
  expect(screen.getByText('รอตรวจเอกสารร้าน')).toBeOnTheScreen();
  expect(screen.queryByText(NOTE) !== null).toBe(hasNote);
});
