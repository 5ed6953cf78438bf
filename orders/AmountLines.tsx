import { C } from '@/app/theme';
import type { Order } from '@/server';
import { SummaryLine } from '@/ui';

import { amountLines } from './feeLine';

/** The order's amounts under its items: food, the shop's discount, what the shop receives. */
export function AmountLines({ order }: { order: Order }) {
  return (
    <>
      {amountLines(order).map((line) => (
        <SummaryLine
          key={line.label}
          label={line.label}
          value={line.value}
          bold={line.bold}
          color={line.tone === 'ok' ? C.ok : line.tone === 'brand' ? C.brand : C.ink}
        />
      ))}
    </>
  );
}
