/*
 * Shows the map page in an iframe and passes messages both ways. The page posts text that is
 * parsed into a point and reported; in the other direction, the overlay's locate button posts a
 * move message into the frame.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, R } from '@/app/theme';

import { MAP_HEIGHT, MapOverlay } from './MapOverlay';
import { mapPageHtml, moveMessage, parsePageMessage } from './mapPage';
import type { GeoPoint } from './pinAddress';

export type MapPickerProps = { start: GeoPoint | null; onChange: (p: GeoPoint) => void };

/** The web's map: the same page in a sandboxed frame that may run scripts and nothing more. */
export function MapPicker({ start, onChange }: MapPickerProps) {
  // The initializer runs once, so a later start does not rebuild the page; new HTML would reload
  // the frame and lose the user's position.
  const [html] = useState(() => mapPageHtml(start, 'iframe'));
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Holds the newest callback, so the listener below can be registered once and still never call
  // an outdated one.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Other windows and frames can post to this window too, so only messages from this very
      // frame go on to the parser.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const p = parsePageMessage(e.data);
      // Messages that do not parse to a point are dropped.
      if (p) latest.current(p);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.frame} testID="map-picker">
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        title: 'แผนที่',
        // No same-origin, top navigation, pop-ups or forms: the page can only draw the map and post.
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
      <MapOverlay moveMap={(p) => frame.current?.contentWindow?.postMessage(moveMessage(p), '*')} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: MAP_HEIGHT, borderRadius: R.lg, overflow: 'hidden', backgroundColor: C.canvas },
});
