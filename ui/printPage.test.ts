// Printing a page on each platform: the system print dialog on a phone, the browser's own window
// (opened at the tap, before browsers count it as a pop-up) on the web. The page carries the font.
import { Platform } from 'react-native';
import * as Print from 'expo-print';

import { paperPoints } from './paper';
import { printPage, reservePrint } from './printPage';

jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => ({ localUri: 'file:///app/PlexThai.ttf', uri: '' }) }) },
}));
// A regular function, because the code calls File with new and an arrow function would throw
// there. The fake base64 names its path, so the page shows which file was read.
jest.mock('expo-file-system', () => ({
  File: function File(this: { base64: () => Promise<string> }, at: string) {
    this.base64 = async () => `b64(${at})`;
  },
}));

const onWeb = Platform.OS === 'web';
// The mock is shared by the whole file; without clearing it, calls from an earlier test would
// break the "not called" checks and the reading of calls[0].
beforeEach(() => jest.mocked(Print.printAsync).mockClear());
/**
 * Puts the font string straight into the page, so an assertion on the HTML also checks the font.
 */
const build = (font: string | null) => `<html>${font ?? 'no font'}</html>`;

(onWeb ? describe.skip : describe)('on a phone', () => {
  it('hands the page with the font inside to the system print dialog at the paper width', async () => {
    await printPage(build, 58);
    expect(Print.printAsync).toHaveBeenCalledWith({
      html: '<html>b64(file:///app/PlexThai.ttf)</html>',
      width: paperPoints(58),
    });
  });

  it('a reserved print asks for nothing until its page comes', async () => {
    const slot = reservePrint(80);
    expect(Print.printAsync).not.toHaveBeenCalled();
    await slot.print(build);
    expect(jest.mocked(Print.printAsync).mock.calls[0][0].width).toBe(paperPoints(80));
  });
});

(onWeb ? describe : describe.skip)('in a browser', () => {
  type Win = { document: Record<string, jest.Mock | object>; focus: jest.Mock; print: jest.Mock; close: jest.Mock };
  // Holds just what a reserved print touches. fonts.ready must be a settled promise, since
  // printing waits for it before calling print.
  const page = (): Win => ({
    document: { open: jest.fn(), write: jest.fn(), close: jest.fn(), fonts: { ready: Promise.resolve() } },
    focus: jest.fn(),
    print: jest.fn(),
    close: jest.fn(),
  });

  beforeEach(() => {
    // The blob's data URL loses its prefix in the code under test, which leaves the base64 of
    // "ttf", the same as btoa('ttf').
    global.fetch = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['ttf']) })) as unknown as typeof fetch;
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the window at the tap, then writes the page with the font and prints it', async () => {
    const win = page();
    const open = jest.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const slot = reservePrint(58);
    // Checked with no await after reserving, so opening the window any later than the tap would
    // fail here.
    expect(open).toHaveBeenCalledTimes(1);
    expect(win.print).not.toHaveBeenCalled();
    await slot.print(build);
    expect(win.document.write).toHaveBeenCalledWith(`<html>${btoa('ttf')}</html>`);
    expect(win.print).toHaveBeenCalled();
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  it('a blocked window says how to allow it; a cancelled print closes it', async () => {
    // window.open returns null for a blocked pop-up. Reserving does not throw then; the message
    // comes as a rejection from print.
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(printPage(build, 80)).rejects.toThrow('เบราว์เซอร์บล็อกหน้าต่างพิมพ์ กรุณาอนุญาตป๊อปอัปแล้วลองใหม่');
    const win = page();
    jest.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    reservePrint(80).cancel();
    expect(win.close).toHaveBeenCalled();
  });
});
