import { createHash } from 'node:crypto';

/* eslint-disable import/no-duplicates -- the lint's resolver takes the phone's file for the web one */
import * as native from './pinHash';
import * as web from './pinHash.web';
/* eslint-enable import/no-duplicates */

const expected = (salt: string, pin: string) => createHash('sha256').update(`${salt}:${pin}`).digest('hex');

describe.each([
  ['on a phone', native],
  ['in a browser', web],
])('the PIN hash %s', (_, seam) => {
  it('is the salted SHA-256 and differs by salt', async () => {
    const a = seam.newSalt();
    const b = seam.newSalt();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
    const hash = await seam.pinHash(a, '2580');
    expect(hash).toBe(expected(a, '2580'));
    expect(await seam.pinHash(b, '2580')).not.toBe(hash);
  });
});
