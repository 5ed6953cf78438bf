/*
 * Gives each merchant status its Thai label; the `Record` type makes a forgotten one a compile
 * error.
 */
import type { MerchantStatus } from './types';

export const MERCHANT_STATUS: Record<MerchantStatus, string> = {
  pending_review: 'รอตรวจสอบ',
  approved: 'เปิดใช้งานแล้ว',
  rejected: 'ไม่อนุมัติ',
  suspended: 'ถูกระงับ',
};
