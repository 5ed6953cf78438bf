/*
 * Checks when a merchant's session stops working: after 30 idle days, and when the password is
 * reset while a sign-in is under way. One server is shared by all the tests, and they move its
 * clock instead of waiting, so each idle test sets the clock back to noon before signing in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PHONE } from '../src/seedData';
import { DEMO_PASSWORD, NOON, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60_000;
/**
 * Days may be fractional, as in the 31.1 used below.
 */
const at = (days: number) => new Date(NOON.getTime() + days * DAY);

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('a session unused for 30 days ends', () => {
  // Days after sign-in at which the shop calls again → status of each call.
  const cases: [string, number[], number[]][] = [
    ['a call after 29 idle days keeps it', [29], [200]],
    ['a call after 31 idle days is refused', [31], [401]],
    ['every use starts the 30 days again', [25, 50, 75], [200, 200, 200]],
    ['once ended it stays ended', [31, 31.1], [401, 401]],
  ];
  for (const [name, days, statuses] of cases) {
    it(name, async () => {
      // The previous case left the clock days ahead, so it goes back before the new sign-in.
      s.setNow(NOON);
      const token = await s.login(DEMO_PHONE);
      const seen: number[] = [];
      for (const d of days) {
        s.setNow(at(d));
        seen.push((await s.call('merchant/account.php', { token })).status);
      }
      assert.deepEqual(seen, statuses);
    });
  }

  it('an ended session says so in Thai', async () => {
    s.setNow(NOON);
    const token = await s.login(DEMO_PHONE);
    s.setNow(at(40));
    assert.deepEqual((await s.call('merchant/account.php', { token })).body, {
      ok: false,
      error: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่',
    });
    // Puts the clock back for the suite that follows on the same server.
    s.setNow(NOON);
  });
});

describe('a sign-in racing a password reset', () => {
  it('never leaves a session opened with the old password', async () => {
    // Each round signs in with the current password while a reset replaces it.
    let password = DEMO_PASSWORD;
    for (let round = 0; round < 8; round++) {
      const next = `new-pass-${round}`;
      // Both requests are started together, so either may win. If the sign-in succeeds, its token
      // must already be dead once the reset has answered; if it loses, it must be refused with
      // 401.
      const [login, reset] = await Promise.all([
        s.call('merchant/auth/login.php', { body: { identity: DEMO_PHONE, password } }),
        s.call('auth/reset_password.php', {
          body: { role: 'merchant', phone: DEMO_PHONE, email: DEMO_EMAIL, new_password: next },
        }),
      ]);
      assert.equal(reset.status, 200);
      if (login.status === 200) {
        const check = await s.call('merchant/account.php', { token: login.body.token as string });
        assert.equal(check.status, 401, `round ${round}: the old password's session outlived the reset`);
      } else {
        assert.equal(login.status, 401);
      }
      // The next round has to sign in with the password just set. After eight rounds the shop is
      // left with new-pass-7.
      password = next;
    }
  });
});
