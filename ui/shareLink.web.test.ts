/*
 * Checks which way a share goes in a browser: to the share sheet, to the clipboard, or to a toast
 * that shows the link. The tests steer this with two things, whether the navigator has a `share`
 * and what the mocked clipboard answers. The toast is mocked too, so the checks read the text
 * handed to showToast.
 */
import * as Clipboard from 'expo-clipboard';

import { COPIED_RECEIPT, COPIED_TEXT, shareLink, shareText } from './shareLink.web';
import { showToast } from './toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The toast's drawing has its own test; here only what it is told to say.
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const LINK = 'http://192.168.1.20:8081/s/7';
let nav: { share?: unknown };

describe('shareLink on the web', () => {
  beforeEach(() => {
    // The getter hands out this very object, so a test can add `share` to it later; starting empty
    // means a browser without a sheet.
    nav = {};
    jest.spyOn(window, 'navigator', 'get').mockReturnValue(nav as Navigator);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // These mocks are made once for the whole module, so their calls and answers are cleared here
    // or the next test would see them.
    jest.mocked(Clipboard.setStringAsync).mockReset();
    jest.mocked(showToast).mockReset();
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await shareLink('ร้านป้าแดง', LINK);
    expect(share).toHaveBeenCalledWith({ title: 'ร้านป้าแดง', text: 'ร้านป้าแดง', url: LINK });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The refusal's error has the name 'Error', with NotAllowedError only as its message; anything
  // not named AbortError goes on to the clipboard. A clipboard that answers false leads to the
  // toast with the link in it.
  it.each([
    ['no share sheet: copies the link and says so', undefined, true, COPIED_TEXT],
    ['a refused share sheet: copies instead', () => Promise.reject(new Error('NotAllowedError')), true, COPIED_TEXT],
    ['no clipboard either: shows the link to copy by hand', undefined, false, `คัดลอกลิงก์ไม่ได้ ลิงก์ร้าน: ${LINK}`],
  ])('%s', async (_name, share, copied, toast) => {
    if (share) nav.share = share;
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(copied);
    await shareLink('ร้านป้าแดง', LINK);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('a dismissed share sheet is the answer: nothing copied', async () => {
    // The name is what tells a dismissal from a refusal, so it is set on the error explicitly.
    nav.share = () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' }));
    await shareLink('ร้านป้าแดง', LINK);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('a receipt text goes to the sheet, or to the clipboard with its own toast', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await shareText('ใบเสร็จ #12\nรวม ฿90.00');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ใบเสร็จ #12\nรวม ฿90.00');
    expect(showToast).toHaveBeenCalledWith(COPIED_RECEIPT);

    // Adding `share` to the same navigator midway switches the second text from the clipboard to
    // the sheet.
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await shareText('ใบเสร็จ #13');
    expect(share).toHaveBeenCalledWith({ text: 'ใบเสร็จ #13' });
  });
});
