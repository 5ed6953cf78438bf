import { useEffect } from 'react';

import { useAuth } from '@/app/AuthProvider';
import { api, type Order } from '@/server';
import { reservePrint } from '@/ui/printPage';
import { nextPrintRoute, restorePrinter } from '@/ui/printer/printer';
import { showToast } from '@/ui/toast';

import { printTicket, printTicketOnPrinter, ticketFailure } from './printTicket';
import { loadTicketPrefs, ticketPrefs } from './ticketPrefs';

/**
 * Accepting an order, the same from a card, the detail and the new-order sheet: the kitchen
 * ticket follows when this device prints automatically. A failed print leaves the order accepted.
 */
export function useAcceptStep(order: Order): () => Promise<void> {
  const { state } = useAuth();
  const shopName = state.status === 'loggedIn' ? state.merchant.name : '';
  useEffect(() => {
    void loadTicketPrefs();
    void restorePrinter();
  }, []);

  return async () => {
    const { autoPrint, paper } = ticketPrefs();
    const route = autoPrint ? nextPrintRoute() : null;
    // Reserved before the wait: the web's print window must open during the tap.
    const slot = route === 'page' ? reservePrint(paper) : null;
    try {
      await api.accept(order.id);
    } catch (e) {
      slot?.cancel();
      throw e;
    }
    const printed = slot
      ? printTicket(order, shopName, paper, slot)
      : route
        ? printTicketOnPrinter(order, shopName)
        : null;
    printed?.catch((e) => showToast(ticketFailure(e)));
  };
}
