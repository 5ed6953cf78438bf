/*
 * Checks the tone for each status; unlisted ones, even an empty text, fall to brand.
 */
import { orderTone } from './orderTone';

describe('orderTone', () => {
  it.each([
    ['completed', 'ok'],
    ['cancelled', 'danger'],
    ['pending', 'hot'],
    ['preparing', 'brand'],
    ['ready', 'brand'],
    ['', 'brand'],
  ])('%s → %s', (status, tone) => {
    expect(orderTone(status)).toBe(tone);
  });
});
