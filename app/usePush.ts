import { useEffect, useRef } from 'react';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';
import { registerPush } from './push';

export type RouteFor = (data: Record<string, unknown>) => string | undefined;

/** Push follows the session: register on each sign-in, and open tapped notifications only while signed in. */
export function usePush(role: string, signedIn: boolean, routeFor: RouteFor): void {
  const route = useRef(routeFor);
  useEffect(() => {
    route.current = routeFor;
  }, [routeFor]);

  useEffect(() => {
    if (signedIn) void registerPush(role);
  }, [role, signedIn]);

  useEffect(() => {
    if (!signedIn) return;
    let listening = true;
    const open = (response: Notifications.NotificationResponse | null) => {
      if (!listening || !response) return;
      const path = route.current(response.notification.request.content.data ?? {});
      if (!path) return;
      try {
        router.push(path);
      } catch {
        // No navigator to take it (yet); the order stays reachable from the orders tab.
      }
    };
    let sub: { remove: () => void } | undefined;
    try {
      Notifications.getLastNotificationResponseAsync().then(open, () => {});
      sub = Notifications.addNotificationResponseReceivedListener(open);
    } catch {
      // Platforms without notification responses (the web) simply open nothing.
    }
    return () => {
      listening = false;
      sub?.remove();
    };
  }, [signedIn]);
}
