import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { C, R } from '@/app/theme';

import { MAP_HEIGHT, MapOverlay } from './MapOverlay';
import { MAP_BASE_URL, mapPageHtml, mayNavigate, moveScript, parsePageMessage } from './mapPage';
import type { GeoPoint } from './pinAddress';

export type MapPickerProps = { start: GeoPoint | null; onChange: (p: GeoPoint) => void };

/** The map with a pin fixed at its centre; every move the user makes reports the new centre. */
export function MapPicker({ start, onChange }: MapPickerProps) {
  // Composed once: a later start point neither rebuilds nor moves the page.
  const [html] = useState(() => mapPageHtml(start, 'webview'));
  const view = useRef<WebView>(null);
  return (
    <View style={styles.frame} testID="map-picker">
      <WebView
        ref={view}
        source={{ html, baseUrl: MAP_BASE_URL }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(r) => mayNavigate(r.url)}
        setSupportMultipleWindows={false}
        nestedScrollEnabled
        onMessage={(e) => {
          const p = parsePageMessage(e.nativeEvent.data);
          if (p) onChange(p);
        }}
        style={styles.web}
      />
      <MapOverlay moveMap={(p) => view.current?.injectJavaScript(moveScript(p))} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: MAP_HEIGHT, borderRadius: R.lg, overflow: 'hidden', backgroundColor: C.canvas },
  web: { flex: 1, backgroundColor: C.canvas },
});
