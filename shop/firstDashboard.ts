import { api } from '@/server';
import type { Dashboard } from '@/server';

/**
 * The first dashboard of a saved session, handed over here and nowhere else. Where the token can
 * be read as the bundle starts (the web's localStorage) it is sent before the app's code has run;
 * otherwise the shop asks for it while the session still checks its token. The first poll takes
 * that one call, and its answer, once arrived, lets the render that signs in draw the home screen
 * with it instead of a loading state first.
 */
let sentAtStart: { token: string; call: Promise<Dashboard> } | null = null;

/** Sends the first dashboard for `token` at once, before any screen asks for it. */
export function sendFirstDashboard(token: string): void {
  const call = api.dashboard();
  // Whoever takes it handles the failure; one never taken must not be an unhandled rejection.
  call.catch(() => {});
  sentAtStart = { token, call };
}

/** The call sent at start for `token`, once; an answer for another token is no one's. */
function takeSentAtStart(token: string): Promise<Dashboard> | null {
  if (sentAtStart?.token !== token) return null;
  const { call } = sentAtStart;
  sentAtStart = null;
  return call;
}

/** One shop's hold on its first dashboard. */
export function firstDashboard() {
  let call: Promise<Dashboard> | null = null;
  let value: Dashboard | null = null;
  return {
    /** Whether one is out (or arrived and not taken yet). */
    pending: () => call !== null,
    /** Asks for it with `token`: the one sent at start when it went with that token, else a new call. */
    begin(token: string) {
      const next = takeSentAtStart(token) ?? api.dashboard();
      next.catch(() => {});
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
