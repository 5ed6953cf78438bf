import { API_BASE, getToken } from '@/server';

export const PUSH_TOKEN_KEY = 'zuvano_push_token';

/** POST for the push calls, outside `request`: the reply is not read, only reaching the server counts. */
export async function pushPost(path: string, body: Record<string, string>): Promise<void> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  const token = await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  await fetch(API_BASE + path, { method: 'POST', headers, body: JSON.stringify(body) });
}
