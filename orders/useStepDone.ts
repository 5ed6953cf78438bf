import { useEffect, useRef } from 'react';

import { onStepDone } from './stepDone';

/**
 * Runs `handler` with the order id of every successful step taken elsewhere; steps whose host
 * reload is `own` are skipped, as that reload already runs.
 */
export function useStepDone(handler: (orderId: number) => void, own: unknown): void {
  const latest = useRef({ handler, own });
  useEffect(() => {
    latest.current = { handler, own };
  });
  useEffect(
    () =>
      onStepDone((orderId, by) => {
        if (by !== latest.current.own) latest.current.handler(orderId);
      }),
    [],
  );
}
