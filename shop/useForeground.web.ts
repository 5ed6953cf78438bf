/**
 * A browser has no background alert and no push to cover a hidden tab, so a counter PC with the
 * app in another tab would miss orders: on the web the app counts as in the foreground throughout.
 */
export function useForeground(): boolean {
  return true;
}
