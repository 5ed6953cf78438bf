/** Nothing to fetch on a phone: the native bundle holds every screen (app/lazyScreens.tsx). */
export function prefetchScreens(): void {}
