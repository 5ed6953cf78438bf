import { prefetchScreens } from '@/app/prefetchScreens';

export { RootLayout as default } from '@/app/RootLayout';

// A deep link or a reload on a pushed screen (an order) keeps home beneath it: back arrow and tabs.
export const unstable_settings = { anchor: '(tabs)' };

// The web's later screens arrive in the background a few seconds after start.
prefetchScreens();
