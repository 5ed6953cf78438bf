import { ApiError, JSON_TIMEOUT_MS, request } from '@/server';

export const PUSH_TOKEN_KEY = 'zuvano_push_token';

/**
 * POST for the push calls, through the request layer and its time limit. The reply is not read:
 * any answer of the server counts as done; only no answer (no connection, or none within
 * `timeoutMs`) raises.
 */
export async function pushPost(
  path: string,
  body: Record<string, string>,
  timeoutMs: number = JSON_TIMEOUT_MS,
): Promise<void> {
  try {
    // Anonymous: a refusal here (an account deleted a moment ago) says nothing about the session.
    await request(path, { method: 'POST', body, timeoutMs, anonymous: true });
  } catch (e) {
    if (e instanceof ApiError && e.status > 0) return;
    throw e;
  }
}
