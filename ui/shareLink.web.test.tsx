/*
 * Runs the web share paths with the real toast on screen: the clipboard is mocked, but ToastHost
 * is rendered and the checks look for the text a user would read. Each test gets its own
 * navigator, put in place of the global one, and chooses the path by giving it a `share` or not.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { COPIED_TEXT, shareLink } from './shareLink.web';
import { ToastHost } from './toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const LINK = 'http://192.168.1.20:8081/s/7';
const g = globalThis as { navigator?: unknown };
/**
 * Kept so that the global navigator can be put back after each test; other code in the same
 * environment reads it too.
 */
const before = g.navigator;
let nav: { share?: unknown };

describe('shareLink on the web', () => {
  beforeEach(() => {
    nav = {};
    g.navigator = nav;
  });
  afterEach(() => {
    g.navigator = before;
    jest.mocked(Clipboard.setStringAsync).mockReset();
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    render(<ToastHost />);
    // Wrapped in act so that drawing caused by the share is finished before the screen is read.
    await act(() => shareLink('ร้านป้าแดง', LINK));
    expect(share).toHaveBeenCalledWith({ title: 'ร้านป้าแดง', text: 'ร้านป้าแดง', url: LINK });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // queryByRole gives null where getByRole would throw, which makes the absence of a toast
    // testable.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no share sheet: copies the link and says so', undefined, true, COPIED_TEXT],
    ['a refused share sheet: copies instead', () => Promise.reject(new Error('NotAllowedError')), true, COPIED_TEXT],
    ['no clipboard either: shows the link to copy by hand', undefined, false, `คัดลอกลิงก์ไม่ได้ ลิงก์ร้าน: ${LINK}`],
  ])('%s', async (_name, share, copied, toast) => {
    // Without a function in the row, nav stays empty and shareLink goes straight to the clipboard.
    if (share) nav.share = share;
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(copied);
    render(<ToastHost />);
    await act(() => shareLink('ร้านป้าแดง', LINK));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  it('a dismissed share sheet is the answer: nothing copied', async () => {
    nav.share = () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' }));
    await shareLink('ร้านป้าแดง', LINK);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
