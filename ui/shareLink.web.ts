import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

export const COPIED_TEXT = 'คัดลอกลิงก์แล้ว วางส่งให้ลูกค้าได้เลย';

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

/**
 * The browser's share sheet where there is one (phones); desktop and tablet browsers, and pages
 * served over plain http, have none: there the link goes to the clipboard and a toast says so.
 */
export async function shareLink(title: string, link: string): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
  if (nav?.share) {
    try {
      await nav.share({ title, text: title, url: link });
      return;
    } catch (e) {
      // Closing the sheet is the user's answer; any other refusal falls back to copying.
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return;
    }
  }
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(link);
  } catch {
    copied = false;
  }
  showToast(copied ? COPIED_TEXT : `คัดลอกลิงก์ไม่ได้ ลิงก์ร้าน: ${link}`);
}
