/*
 * Exercises the guard lists and the fake network against real failures: an unstubbed call, a
 * component that throws late and an aborted request. The guard lists live outside any one test, so
 * the first two cases must drain them with takeGuardFailures before they end.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { API_BASE, api } from '@/server';
import { installFakeNetwork, NO_STUB_ERROR } from '@/test/fakeNetwork';
import { guards, takeGuardFailures } from '@/test/guards';

// Each test here provokes what the global after-test hook fails on, then takes the report
// itself so that the hook finds the test clean.
describe('the after-test checks', () => {
  it('answer a call nobody stubbed with a refusal and name it', async () => {
    const net = installFakeNetwork();
    net.reply('merchant/dashboard.php', { ok: true });

    await expect(api.ratings()).rejects.toThrow(NO_STUB_ERROR);
    // The stubbed call goes through as well, so the list below proves that only the unanswered one
    // is recorded.
    await api.dashboard();

    expect(net.unexpected()).toEqual(['GET merchant/ratings/list.php']);
    expect(takeGuardFailures()).toBe('The fake network had no stub for: GET merchant/ratings/list.php');
    // Taking the report empties the lists, so a second take finds nothing.
    expect(takeGuardFailures()).toBeNull();
  });

  it('catch a screen that throws after a reply, outside any act', async () => {
    function Late() {
      const [isReady, setReady] = useState(false);
      useEffect(() => {
        // The timer fires after render has returned, so the throw comes from a later state update
        // and not from the first draw.
        const t = setTimeout(() => setReady(true), 5);
        return () => clearTimeout(t);
      }, []);
      if (isReady) throw new Error('ยังไม่ได้เข้าสู่ระบบ');
      return <Text>กำลังโหลด</Text>;
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Late />);

    expect(screen.getByText('กำลังโหลด')).toBeOnTheScreen();
    await waitFor(() => expect(guards().renderErrors).not.toHaveLength(0));
    warn.mockRestore();
    expect(takeGuardFailures()).toContain('A screen threw while rendering: ยังไม่ได้เข้าสู่ระบบ');
  });
});

describe('the fake network', () => {
  it('lets a caller abort a held reply, as a real exchange does', async () => {
    const net = installFakeNetwork();
    net.reply('merchant/dashboard.php', { ok: true });
    const release = net.pause('merchant/dashboard.php');
    const abort = new AbortController();

    const held = fetch(`${API_BASE}merchant/dashboard.php`, { signal: abort.signal });
    abort.abort();

    await expect(held).rejects.toMatchObject({ name: 'AbortError' });
    // Released only after the rejection was checked, so the abort alone settles the fetch.
    release();
  });
});
