/*
 * Runs the bulk entry screen inside the app's own route tree, with network replies and the two tab
 * screens replaced. Each case reaches the screen in a different way, adds one item, presses the
 * return button, and must end on the menu tab with no bulk screen left behind it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/server';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant } from '@/test/fixtures';

// Jest hoists these mock calls above the imports, so the routes load with the replacements already
// in place. Both functions return promises, as the library's own do.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The route's real screen, without the other lazily loaded screens (maps, pickers) it sits beside.
jest.mock('@/app/lazyScreens', () => ({ MenuBulk: jest.requireActual('@/menu/MenuBulk').MenuBulk }));

/**
 * HOME and MENU are drawn by the overrides below and BULK by the bulk screen, so finding one of
 * them tells which screen is mounted.
 */
const HOME = 'หน้าหลักจำลอง';
const MENU = 'เมนูจำลอง';
const BULK = 'วางข้อความ';

type NavState = { routes: { name: string; state?: NavState }[] };

// The two starts differ in history: one has the menu beneath the bulk screen, the other begins on
// the bulk screen itself. The return button has to give the same result for both.
describe('bulk entry goes back to the menu tab', () => {
  it.each([
    ['pushed from the menu tab', '/menu'],
    ['opened alone by a reload', '/menu-bulk'],
  ])('%s', async (_how, initialUrl) => {
    // Replies and token are set up before the first render, because the screens may ask for them
    // as soon as they mount.
    const net = installFakeNetwork();
    net.reply('merchant/account.php', { ok: true, merchant: makeMerchant() });
    net.reply('merchant/dashboard.php', { ok: true, ...makeDashboard() });
    net.reply('merchant/menu/bulk.php', { ok: true, added: 1, with_image: 0, skipped: [] });
    await setToken('test-token');
    const app = renderRouter(
      {
        appDir: 'app/routes',
        overrides: { '(tabs)/index': () => <Text>{HOME}</Text>, '(tabs)/menu': () => <Text>{MENU}</Text> },
      },
      { initialUrl },
    );
    if (initialUrl === '/menu') {
      // The menu must be on screen before the push, so that it really is the entry underneath.
      await screen.findByText(MENU);
      act(() => router.push('/menu-bulk'));
    }
    await screen.findByText(BULK);

    // One line of text makes one item, which gives the 1 in the button name looked up next.
    fireEvent.changeText(screen.getByLabelText('ข้อความเมนู'), 'ข้าวผัด 50');
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่ม 1 เมนู' }));
    await screen.findByText('เพิ่มเมนู 1 รายการแล้ว');
    fireEvent.press(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' }));

    expect(await screen.findByText(MENU)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/menu');
    // Only the tabs are left on the stack: nothing to go back to but the tabs' own history.
    const stack = (app.getRouterState() as unknown as NavState).routes[0].state!;
    // Compares the whole list, so a leftover bulk entry or a second copy of the tabs would fail.
    expect(stack.routes.map((r) => r.name)).toEqual(['(tabs)']);
    // Going back may land on another tab or do nothing, so the checks only rule out a return to
    // the bulk screen.
    act(() => router.back());
    expect(screen.queryByText(BULK)).toBeNull();
    expect(app.getPathname()).not.toBe('/menu-bulk');
  });
});
