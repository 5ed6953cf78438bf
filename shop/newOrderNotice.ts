/**
 * Tells the owner about waiting orders outside the app's screens where the platform needs it.
 * On phones push notifications and the background module do this; nothing to do here.
 */
export function showWaitingCount(_count: number, _rose: boolean): void {}
