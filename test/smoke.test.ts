/*
 * Pins the token key, API base ending and brand colour.
 */
import { API_BASE, TOKEN_KEY } from '@/server/config';
import { C } from '@/app/theme';
it('loads config and theme', () => {
  expect(TOKEN_KEY).toBe('zuvano_token');
  expect(API_BASE.endsWith('api/')).toBe(true);
  expect(C.brand).toBe('#00A99D');
});
