import { router } from 'expo-router';

/**
 * Leaves a screen pushed from the menu tab by going back to the tab, not by pushing another:
 * it pops every screen above the tabs and shows the menu tab. Opened alone (a reload, a link),
 * the screen is replaced by the tabs on the menu tab.
 */
export function backToMenu() {
  router.dismissTo('/menu');
}
