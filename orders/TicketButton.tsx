import { useAuth } from '@/app/AuthProvider';
import type { Order } from '@/server';
import { Button, Notice, useBusyAction } from '@/ui';
import { nextPrintRoute } from '@/ui/printer/printer';

import { printTicket, printTicketOnPrinter, ticketFailure } from './printTicket';
import { useTicketPrefs } from './ticketPrefs';

/**
 * "พิมพ์ใบสั่งอาหาร": the kitchen ticket on this device's receipt printer, or as a page at its paper
 * width; a failed print says so, and after a printer failure the next tap prints the page.
 */
export function TicketButton({ order }: { order: Order }) {
  const { state } = useAuth();
  const shopName = state.status === 'loggedIn' ? state.merchant.name : '';
  const { paper } = useTicketPrefs();
  const { run, busy, error } = useBusyAction();

  const print = () =>
    void run(() =>
      (nextPrintRoute() === 'printer'
        ? printTicketOnPrinter(order, shopName)
        : printTicket(order, shopName, paper)
      ).catch((e: unknown) => {
        throw new Error(ticketFailure(e));
      }),
    );

  return (
    <>
      <Button title="พิมพ์ใบสั่งอาหาร" icon="print-outline" variant="outline" loading={busy} onPress={print} />
      {error ? <Notice text={error} tone="danger" /> : null}
    </>
  );
}
