import { api, tokenNow } from '@/server';
import type { MerchantReply } from '@/server';
import { sendFirstDashboard } from '@/shop/firstDashboard';

/**
 * A saved session's first two calls, sent the moment the bundle starts running when the token can
 * be read at once (the web's localStorage): the account check and the first dashboard then travel
 * while the rest of the app's code is still being run, instead of after the first render. The
 * account answer is handed out once, and only to a caller holding the token it was sent with; the
 * dashboard is the shop's to hand over (shop/firstDashboard.ts).
 */
let early: { token: string; account: Promise<MerchantReply> } | null = null;

export function startEarlyCalls(): void {
  const token = tokenNow();
  if (!token) return;
  const account = api.account();
  // Whoever takes it handles the failure; one never taken must not be an unhandled rejection.
  account.catch(() => {});
  early = { token, account };
  sendFirstDashboard(token);
}

/** The early account check for `token`, once; null when there is none. */
export function takeEarlyAccount(token: string | null): Promise<MerchantReply> | null {
  if (!early || !token || early.token !== token) return null;
  const { account } = early;
  early = null;
  return account;
}
