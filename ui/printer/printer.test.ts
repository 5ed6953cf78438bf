/*
 * Drives the device's printer state through connecting, printing, failing, losing the link and
 * restoring, with the transport replaced by fake links. Every link opened is appended to a list,
 * so the first entry is the first connection and the next one a reopening. The state lives in the
 * module under test, so it is reset before each test.
 */
import { plainGet, plainSet } from '@/server/plainStorage';

import type { PaperLayout } from './paperLayout';
import {
  connectPrinter,
  forgetPrinter,
  nextPrintRoute,
  PAGE_WAY_OUT,
  printerState,
  printOnPrinter,
  resetPrinter,
  restorePrinter,
  setPrinterPaper,
} from './printer';
import { BUSY, NOT_CONNECTED, UNPLUGGED, type PrinterLink } from './printerTypes';

// The transport seam: links that record what they were sent and can fail or be lost.
type FakeLink = PrinterLink & { sent: PaperLayout[]; lose: () => void; fail: Error | null };
/**
 * Jest lets a mock factory use outer variables only if their names begin with "mock", so the
 * prefix has to stay.
 */
const mockLinks: FakeLink[] = [];
let mockReopen: 'ok' | 'none' = 'ok';
function mockLink(): FakeLink {
  const lost: (() => void)[] = [];
  const link: FakeLink = {
    kind: 'serial',
    name: 'POS-58',
    language: 'esc-pos',
    device: { vendorId: 1155, productId: 22339, serialNumber: null, id: null },
    sent: [],
    fail: null,
    send: async (layout) => {
      // Read at each send, so a test can make a link fail after it has connected.
      if (link.fail) throw link.fail;
      link.sent.push(layout);
    },
    close: jest.fn(async () => {}),
    // void drops the number that push returns, as the listener hook gives nothing back.
    onLost: (l) => void lost.push(l),
    lose: () => lost.forEach((l) => l()),
  };
  mockLinks.push(link);
  return link;
}
jest.mock('./transport', () => ({
  choosePrinter: jest.fn(async () => mockLink()),
  reopenPrinter: jest.fn(async () => (mockReopen === 'ok' ? mockLink() : null)),
}));

/**
 * Copies the paper width it is given into the layout, so the sent layouts show which width the
 * printer was using.
 */
const page = (paper: 58 | 80): PaperLayout => ({ id: 'ticket', title: 't', width: paper, size: 12, blocks: [] });

beforeEach(() => {
  resetPrinter();
  // Emptied in place, because the list is a constant that the fake transport keeps pushing to.
  mockLinks.length = 0;
  mockReopen = 'ok';
});

describe('the receipt printer of this device', () => {
  it('prints pages until a printer is connected, then prints on it at its paper width', async () => {
    expect(nextPrintRoute()).toBe('page');
    await connectPrinter('serial');
    setPrinterPaper(80);
    expect(nextPrintRoute()).toBe('printer');
    await printOnPrinter(page);
    expect(mockLinks[0].sent.map((l) => l.width)).toEqual([80]);
    expect(JSON.parse((await plainGet('receipt_printer'))!)).toMatchObject({
      kind: 'serial',
      name: 'POS-58',
      paper: 80,
    });
  });

  // A message already meant for the user stays as it is, while a raw browser error is replaced by
  // NOT_CONNECTED. Both get the hint about the page added.
  it.each([
    ['a busy printer', new Error(BUSY), BUSY],
    ['a failure in English from the browser', new Error('NetworkError: device lost'), NOT_CONNECTED],
  ])('%s gives a Thai message, and the next print goes to the page once', async (_case, failure, text) => {
    await connectPrinter('serial');
    mockLinks[0].fail = failure;
    await expect(printOnPrinter(page)).rejects.toThrow(text + PAGE_WAY_OUT);
    expect(printerState().status).toBe('offline');
    // Asking for the route uses up the one detour: the first call answers "page", the second
    // "printer". An extra call before these would shift the result.
    expect(nextPrintRoute()).toBe('page');
    expect(nextPrintRoute()).toBe('printer');
    // The next print opens the printer afresh.
    await printOnPrinter(page);
    expect(mockLinks[1].sent).toHaveLength(1);
  });

  it('an unplugged printer shows as offline and is opened again at the next print', async () => {
    await connectPrinter('usb');
    mockLinks[0].lose();
    expect(printerState().status).toBe('offline');
    // A refused reopening yields null and adds no link, so the later successful one is still at
    // index 1.
    mockReopen = 'none';
    await expect(printOnPrinter(page)).rejects.toThrow(UNPLUGGED + PAGE_WAY_OUT);
    mockReopen = 'ok';
    await printOnPrinter(page);
    expect(mockLinks[1].sent).toHaveLength(1);
  });

  it.each([
    ['reopens a saved printer at start', 'ok', 'ready'],
    ['shows a saved printer the browser cannot open without asking as offline', 'none', 'offline'],
  ] as const)('%s', async (_case, reopen, status) => {
    // Saved before restoring, since the restore starts from the stored text. The name stays in the
    // state even when the printer can't be opened.
    await plainSet(
      'receipt_printer',
      JSON.stringify({ kind: 'usb', name: 'TM-T20', paper: 58, language: 'esc-pos', device: { vendorId: 1208 } }),
    );
    mockReopen = reopen;
    await restorePrinter();
    expect(printerState()).toMatchObject({ saved: { name: 'TM-T20' }, status });
  });

  it('forgets the printer on the device, and prints pages again', async () => {
    await connectPrinter('bluetooth');
    await forgetPrinter();
    expect(mockLinks[0].close).toHaveBeenCalled();
    expect(await plainGet('receipt_printer')).toBeNull();
    expect(nextPrintRoute()).toBe('page');
  });

  it('a refused chooser keeps the printer there was', async () => {
    await connectPrinter('serial');
    const { choosePrinter } = jest.requireMock<{ choosePrinter: jest.Mock }>('./transport');
    // Rejects one call only, and is set after the first connect so that the serial printer is
    // there to be kept.
    choosePrinter.mockRejectedValueOnce(new Error(NOT_CONNECTED));
    await expect(connectPrinter('usb')).rejects.toThrow(NOT_CONNECTED);
    expect(printerState()).toMatchObject({ saved: { kind: 'serial' }, status: 'ready' });
  });
});
