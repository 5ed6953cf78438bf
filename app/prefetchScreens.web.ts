import { SCREENS } from './lazyScreens.web';

// Long enough after start that the first screen and its calls have had the network to themselves.
export const PREFETCH_AFTER_MS = 3_000;

/**
 * Fetches every split screen's chunk a few seconds after start, one after another (each chunk's
 * code runs as it arrives: one at a time keeps those tasks short), so a first visit draws at once.
 */
export function prefetchScreens(): void {
  setTimeout(() => {
    void SCREENS.reduce<Promise<unknown>>((previous, screen) => previous.then(screen.prefetch), Promise.resolve());
  }, PREFETCH_AFTER_MS);
}
