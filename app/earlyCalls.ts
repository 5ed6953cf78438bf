import { api, tokenNow } from '@/server';
import type { Dashboard, MerchantReply } from '@/server';

/**
 * A saved session's first two calls, sent the moment the bundle starts running when the token can
 * be read at once (the web's localStorage): the account check and the first dashboard then travel
 * while the rest of the app's code is still being run, instead of after the first render. Each
 * answer is handed out once, and only to a caller holding the token it was sent with.
 */
type Early = { token: string; account: Promise<MerchantReply> | null; dashboard: Promise<Dashboard> | null };

let early: Early | null = null;

export function startEarlyCalls(): void {
  const token = tokenNow();
  if (!token) return;
  const account = api.account();
  const dashboard = api.dashboard();
  // Whoever takes them handles the failure; one never taken must not be an unhandled rejection.
  account.catch(() => {});
  dashboard.catch(() => {});
  early = { token, account, dashboard };
}

function take<K extends 'account' | 'dashboard'>(kind: K, token: string | null): Early[K] {
  if (!early || !token || early.token !== token) return null;
  const call = early[kind];
  early[kind] = null;
  return call;
}

/** The early account check for `token`, once; null when there is none. */
export const takeEarlyAccount = (token: string | null) => take('account', token);

/** The early first dashboard for `token`, once; null when there is none. */
export const takeEarlyDashboard = (token: string | null) => take('dashboard', token);
