import { notificationPermission } from './webNotifications';

const TAG = 'zuvano-new-orders';
const COUNT_PREFIX = /^\(\d+\)\s*/;

/**
 * The tab title carries the waiting count, and a count that rose while the page is hidden (or the
 * window is not focused) raises a system notification once permission has been given.
 */
export function showWaitingCount(count: number, rose: boolean): void {
  if (typeof document === 'undefined') return;
  // The title is the shown screen's; only the count in front of it is ours.
  const title = document.title.replace(COUNT_PREFIX, '');
  document.title = count > 0 ? `(${count}) ${title}` : title;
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
