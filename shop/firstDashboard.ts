import type { Dashboard } from '@/server';

/**
 * The first dashboard of a saved session, asked for while the session still checks its token.
 * Handed to the first poll once; its answer, once arrived, lets the render that signs in draw the
 * home screen with it instead of a loading state first.
 */
export function firstDashboard() {
  let call: Promise<Dashboard> | null = null;
  let value: Dashboard | null = null;
  return {
    /** Whether one is out (or arrived and not taken yet). */
    pending: () => call !== null,
    begin(next: Promise<Dashboard>) {
      call = next;
      value = null;
      next.then(
        (reply) => {
          if (call === next) value = reply;
        },
        () => {
          // A failed one (no network at start) says nothing about the session once it is in:
          // the first poll asks again instead of showing that old failure.
          if (call === next) call = null;
        },
      );
    },
    /** The answer if it has arrived and was not taken or dropped. */
    arrived: () => value,
    /** The call, once; null afterwards. */
    take() {
      const taken = call;
      call = null;
      value = null;
      return taken;
    },
    drop() {
      call = null;
      value = null;
    },
  };
}
