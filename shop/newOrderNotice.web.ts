import { notificationPermission } from './webNotifications';

const TAG = 'zuvano-new-orders';
let baseTitle: string | null = null;

/**
 * The tab title carries the waiting count, and a count that rose while the page is hidden (or the
 * window is not focused) raises a system notification once permission has been given.
 */
export function showWaitingCount(count: number, rose: boolean): void {
  if (typeof document === 'undefined') return;
  if (baseTitle === null) baseTitle = document.title.replace(/^\(\d+\)\s*/, '');
  document.title = count > 0 ? `(${count}) ${baseTitle}` : baseTitle;
  if (!rose || count === 0) return;
  const unseen = document.visibilityState === 'hidden' || !document.hasFocus();
  if (!unseen || notificationPermission() !== 'granted') return;
  try {
    const notice = new Notification('ออเดอร์ใหม่ รอร้านกดรับ', {
      body: `มีออเดอร์รอร้านกดรับ ${count} รายการ`,
      tag: TAG,
    });
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
  } catch {
    // Some browsers allow notifications only from a service worker; the title and sound still tell.
  }
}
