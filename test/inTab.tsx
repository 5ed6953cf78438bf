import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import type { ContextType, ReactElement } from 'react';
import { act } from '@testing-library/react-native';

type Nav = NonNullable<ContextType<typeof NavigationContext>>;

/**
 * A screen as one tab among others: `ui` is the tab `key`, and `choose` picks the tab shown, as
 * the tab bar does (its navigator's state changes and every tab hears of it).
 */
export function inTab(ui: ReactElement, key = 'this-tab', others = ['other-tab']) {
  const keys = [key, ...others];
  let index = 0;
  const listeners = new Set<() => void>();
  const navigation = {
    getState: () => ({ index, routes: keys.map((k) => ({ key: k, name: k })) }),
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Nav;
  return {
    ui: (
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={{ key, name: key }}>{ui}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    ),
    choose: (tab: string) =>
      act(() => {
        index = keys.indexOf(tab);
        listeners.forEach((l) => l());
      }),
  };
}
