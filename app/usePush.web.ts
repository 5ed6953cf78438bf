import type { RouteFor } from './usePush';

export type { RouteFor };

/** Browsers get no push token here, so there is nothing to register or open. */
export function usePush(_role: string, _signedIn: boolean, _routeFor: RouteFor): void {}
