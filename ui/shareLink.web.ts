import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

export const COPIED_TEXT = 'คัดลอกลิงก์แล้ว วางส่งให้ลูกค้าได้เลย';

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

/**
 * The browser's share sheet where there is one (phones); desktop and tablet browsers, and pages
 * served over plain http, have none: there the link goes to the clipboard and a toast says so.
 */
export async function shareLink(title: string, link: string): Promise<void> {
  if (await browserShare({ title, text: title, url: link })) return;
  showToast((await copy(link)) ? COPIED_TEXT : `คัดลอกลิงก์ไม่ได้ ลิงก์ร้าน: ${link}`);
}

export const COPIED_RECEIPT = 'คัดลอกใบเสร็จแล้ว วางส่งให้ลูกค้าได้เลย';

/** A text (a receipt) through the browser's share sheet, or copied with a toast where there is none. */
export async function shareText(message: string): Promise<void> {
  if (await browserShare({ text: message })) return;
  showToast((await copy(message)) ? COPIED_RECEIPT : 'คัดลอกไม่ได้ เบราว์เซอร์นี้ไม่ให้ใช้คลิปบอร์ด');
}

/** True when the browser's sheet took it (or the user closed it); false where copying should follow. */
async function browserShare(data: ShareData): Promise<boolean> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
  if (!nav?.share) return false;
  try {
    await nav.share(data);
    return true;
  } catch (e) {
    // Closing the sheet is the user's answer; any other refusal falls back to copying.
    return (e as { name?: unknown } | null)?.name === 'AbortError';
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
