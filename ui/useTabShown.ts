import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState } from 'react';

type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;

const isChosen = (navigation: Nav | undefined, key: string | undefined) => {
  const state = navigation?.getState();
  return !state || !key || state.routes[state.index]?.key === key;
};

/**
 * Whether this screen's tab is the chosen one; true outside a tab and while a pushed screen
 * covers the tabs (it is seen again the moment that screen is popped). On the web a tab not
 * chosen stays in the page, hidden: its lists can let go of what it cannot show.
 */
export function useTabShown(): boolean {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  const [shown, setShown] = useState(() => isChosen(navigation, key));
  useEffect(() => {
    if (!navigation) return;
    const update = () => setShown(isChosen(navigation, key));
    update();
    const offs = [navigation.addListener('state', update), navigation.addListener('focus', update)];
    return () => offs.forEach((off) => off());
  }, [navigation, key]);
  return shown;
}

/**
 * `value` while the tab is shown; under another tab, the value it had when last shown. A hidden
 * tab's screen then draws nothing for each change it cannot show, and catches up when chosen.
 */
export function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
