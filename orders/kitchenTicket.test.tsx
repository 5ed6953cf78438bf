/*
 * Follows a kitchen ticket from a press to the print system, which is replaced by a recorder that
 * tests read to see what was reserved, printed or given up. The groups cover the manual button,
 * printing on acceptance, and the settings behind them. Ticket preferences and the recorder are
 * module state shared by the tests, so both are reset before each one. A print failure must stay
 * separate from the order: it shows a message but does not undo the acceptance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { PageBuilder } from '@/ui/paper';
import { SETTLE_MS } from '@/ui/settle';
import { ToastHost } from '@/ui/toast';

import { OrderActions } from './OrderActions';
import { TicketButton } from './TicketButton';
import { resetTicketPrefs, setTicketPrefs } from './ticketPrefs';

// The print system: each reservation records its width, what was printed and whether it was given up.
type Slot = { width: number; pages: string[]; cancelled: boolean };
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with mock, so the prefix must stay.
 */
const mockSlots: Slot[] = [];
/**
 * While this is set, print rejects before it records a page, so a failed slot keeps an empty pages
 * list.
 */
let mockPrintFails: Error | null = null;
jest.mock('@/ui/printPage', () => ({
  reservePrint: (width: number) => {
    const slot: Slot = { width, pages: [], cancelled: false };
    mockSlots.push(slot);
    return {
      print: async (build: PageBuilder) => {
        if (mockPrintFails) throw mockPrintFails;
        // The builder runs at print time, not at reservation, so the recorded string is the ticket
        // HTML itself. It is given null in place of a font.
        slot.pages.push(build(null));
      },
      cancel: () => {
        slot.cancelled = true;
      },
    };
  },
}));

/**
 * Sits out SETTLE_MS in real time, inside act so that state updates made meanwhile are applied
 * before the next press.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array. A slot left from an earlier
  // test would shift index 0, which the tests read.
  mockSlots.length = 0;
  mockPrintFails = null;
  resetTicketPrefs();
});

describe('the ticket button', () => {
  it('prints the order at the device paper width with the shop name', async () => {
    setTicketPrefs({ paper: 80 });
    await renderWithProviders(<TicketButton order={makeOrder({ code: 'ZV7001' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'พิมพ์ใบสั่งอาหาร' }));
    // No slot may exist yet on the first try. The optional chaining then gives undefined, the
    // matcher fails, and waitFor tries again instead of crashing on a missing slot.
    await waitFor(() => expect(mockSlots[0]?.pages).toHaveLength(1));
    expect(mockSlots[0].width).toBe(80);
    expect(mockSlots[0].pages[0]).toContain('ZV7001');
    expect(mockSlots[0].pages[0]).toContain('80mm');
    expect(mockSlots[0].pages[0]).toContain('ครัวป้าแดง');
  });

  it.each([
    [
      'a cancelled or refused print',
      new Error('Printing did not complete'),
      'ยังไม่ได้พิมพ์ใบสั่งอาหาร — เครื่องพิมพ์ไม่ตอบรับหรือยกเลิกการพิมพ์',
    ],
    [
      'a blocked print window',
      new Error('เบราว์เซอร์บล็อกหน้าต่างพิมพ์ กรุณาอนุญาตป๊อปอัปแล้วลองใหม่'),
      'เบราว์เซอร์บล็อกหน้าต่างพิมพ์ กรุณาอนุญาตป๊อปอัปแล้วลองใหม่',
    ],
  ])('%s says so and sends nothing to the server', async (_case, failure, text) => {
    // The two failures take the two paths of ticketFailure: a message containing Thai letters is
    // shown as it is, an English one is replaced by the general Thai sentence.
    mockPrintFails = failure;
    const { net } = await renderWithProviders(<TicketButton order={makeOrder()} />);
    const before = net.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'พิมพ์ใบสั่งอาหาร' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Looks only at requests made after the press. Dashboard loads are filtered out, so one that
    // happens to land in this window does not fail the test.
    expect(net.calls.slice(before).filter((c) => c.path !== 'merchant/dashboard.php')).toEqual([]);
  });

  it('a double tap prints once', async () => {
    await renderWithProviders(<TicketButton order={makeOrder()} />);
    const button = screen.getByRole('button', { name: 'พิมพ์ใบสั่งอาหาร' });
    fireEvent.press(button);
    // Pressed again with no wait in between, while the first print may still be running.
    fireEvent.press(button);
    await waitFor(() => expect(mockSlots[0]?.pages).toHaveLength(1));
    // Counts reservations rather than pages: the second tap must not even open another slot.
    expect(mockSlots).toHaveLength(1);
  });
});

describe('printing when the order is accepted', () => {
  // Common start of the acceptance tests: sets the switch, renders the actions, prepares the
  // server's reply, presses accept and waits until the request is sent. It returns before the
  // outcome has been handled, so a caller still has to wait for the effect it checks.
  async function accept(auto: boolean, reply: { status: number; body: unknown }) {
    setTicketPrefs({ autoPrint: auto });
    const onDone = jest.fn(async () => {});
    const view = await renderWithProviders(
      <>
        <OrderActions order={makeOrder({ code: 'ZV8001' })} onDone={onDone} />
        <ToastHost />
      </>,
    );
    view.net.reply('merchant/orders/accept.php', reply.body, reply.status);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'รับออเดอร์' }));
    await waitFor(() => expect(view.net.callsTo('merchant/orders/accept.php')).toHaveLength(1));
    return { ...view, onDone };
  }

  it('prints the ticket after the server took the acceptance', async () => {
    const { onDone } = await accept(true, { status: 200, body: { ok: true } });
    await waitFor(() => expect(mockSlots[0]?.pages[0]).toContain('ZV8001'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
  });

  it('prints nothing when the switch is off', async () => {
    const { onDone } = await accept(false, { status: 200, body: { ok: true } });
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Read after onDone has run, when the acceptance is over. An empty list means that no slot was
    // reserved at all, not merely that nothing was printed.
    expect(mockSlots).toEqual([]);
  });

  it('gives the reserved print up when the acceptance fails', async () => {
    // The refusal arrives with HTTP status 200 and ok: false, so the body has to decide whether
    // the acceptance failed.
    await accept(true, { status: 200, body: { ok: false, error: 'ออเดอร์นี้ถูกยกเลิกแล้ว' } });
    expect(await screen.findByText('ออเดอร์นี้ถูกยกเลิกแล้ว')).toBeOnTheScreen();
    // The width is 58 because this test sets only autoPrint, leaving the paper at its value after
    // the reset. The slot exists but was cancelled with no page, so a refused order yields no
    // ticket.
    expect(mockSlots).toEqual([{ width: 58, pages: [], cancelled: true }]);
  });

  it('a failed print after acceptance says so and leaves the order accepted', async () => {
    mockPrintFails = new Error('Printer offline');
    const { onDone } = await accept(true, { status: 200, body: { ok: true } });
    expect(await screen.findByText('ยังไม่ได้พิมพ์ใบสั่งอาหาร — เครื่องพิมพ์ไม่ตอบรับหรือยกเลิกการพิมพ์')).toBeOnTheScreen();
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // The printer's own English reason must not reach the shop; the Thai sentence checked above
    // stands in for it.
    expect(screen.queryByText('Printer offline')).toBeNull();
  });
});

describe('the kitchen-ticket settings', () => {
  it('keep the switch and the paper on the device across a restart', async () => {
    const { TicketSettings } = jest.requireActual<typeof import('./TicketSettings')>('./TicketSettings');
    const first = await renderWithProviders(<TicketSettings />);
    fireEvent(screen.getByLabelText('พิมพ์อัตโนมัติเมื่อรับออเดอร์'), 'valueChange', true);
    fireEvent.press(screen.getByRole('radio', { name: '80 มม.' }));
    first.unmount();

    // A new start reads what this device saved.
    resetTicketPrefs();
    await renderWithProviders(<TicketSettings />);
    // Saved preferences may arrive after the first render, so the switch is waited for. The paper
    // choice is read straight after it, which expects both to be restored together.
    await waitFor(() => expect(screen.getByLabelText('พิมพ์อัตโนมัติเมื่อรับออเดอร์')).toBeChecked());
    expect(screen.getByRole('radio', { name: '80 มม.' })).toBeChecked();
  });
});
