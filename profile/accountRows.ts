/*
 * Builds the row lists of the account screen as plain data, each row carrying its own press
 * action. The shop rows are made by a function because they need the merchant and the rating,
 * while the help rows are a constant. Rows lead to an app route, the share action or a website
 * page.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';

import type { AccountRowSpec } from '@/profile/AccountRow';
import { ratingLine, type RatingSummary } from '@/profile/ratingSummary';
import { storeShareUrl } from '@/profile/storeShareUrl';
import { siteUrl, type Merchant } from '@/server';
import { shareLink } from '@/ui';

/**
 * Takes a path relative to the site, such as 'terms.php', which siteUrl turns into the full
 * address. A failed opening is swallowed, so the press then does nothing visible and leaves no
 * unhandled rejection.
 */
function openPage(path: string) {
  Linking.openURL(siteUrl(path)).catch(() => {});
}

/** The "ร้านค้า" group: everything about the shop that is not daily selling. */
export function shopRows(merchant: Merchant, rating: RatingSummary | null): AccountRowSpec[] {
  return [
    {
      icon: 'create-outline',
      tone: 'brand',
      label: 'แก้ไขข้อมูลร้าน',
      sub: 'ชื่อ เบอร์ อีเมล ที่อยู่ ตำแหน่ง เวลาเปิด-ปิด บัญชีรับเงิน — แก้เองได้เลย',
      onPress: () => router.push('/profile'),
    },
    {
      icon: 'pricetags-outline',
      tone: 'hot',
      label: 'โปรโมชัน/ส่วนลด',
      sub: 'โปรลดทั้งร้าน โค้ดส่วนลด และลดค่าส่ง',
      onPress: () => router.push('/promotions'),
    },
    {
      icon: 'medal-outline',
      tone: 'warn',
      label: 'ชาเลนจ์ยอดขาย',
      sub: 'ทองแดง เงิน ทอง — ได้ส่งฟรีเดือนถัดไป',
      onPress: () => router.push('/challenge'),
    },
    {
      icon: 'share-social-outline',
      tone: 'ok',
      label: 'แชร์ลิงก์ร้าน',
      sub: 'ส่งให้ลูกค้าทาง LINE/Facebook กดแล้วเห็นเมนูและสั่งได้เลย',
      // Name and id come from the merchant given to shopRows, so the rows must be built again
      // after the record changes, or the shared text keeps the old name.
      onPress: () => void shareLink(`${merchant.name} — สั่งผ่าน Zuvano`, storeShareUrl(merchant.id)),
    },
    {
      icon: 'star-outline',
      tone: 'warn',
      label: 'รีวิวจากลูกค้า',
      sub: ratingLine(rating),
      onPress: () => router.push('/ratings'),
    },
  ];
}

/** The "ช่วยเหลือ" group: the service area, then the marketplace's own pages in the browser. */
export const HELP_ROWS: readonly AccountRowSpec[] = [
  {
    icon: 'map-outline',
    tone: 'brand',
    label: 'พื้นที่ให้บริการ',
    sub: 'จังหวัดไหนมีร้านค้า ไรเดอร์ ลูกค้าแล้วบ้าง',
    onPress: () => router.push('/coverage'),
  },
  {
    icon: 'document-text-outline',
    tone: 'neutral',
    label: 'ข้อตกลงการใช้งาน',
    onPress: () => openPage('terms.php'),
    isExternal: true,
  },
  {
    icon: 'shield-checkmark-outline',
    tone: 'neutral',
    label: 'นโยบายความเป็นส่วนตัว',
    onPress: () => openPage('privacy.php'),
    isExternal: true,
  },
  {
    icon: 'chatbubbles-outline',
    tone: 'neutral',
    label: 'ติดต่อเรา',
    onPress: () => openPage('contact.php'),
    isExternal: true,
  },
];
