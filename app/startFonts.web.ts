import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_FILES } from '@/app/theme';

/**
 * On the web the text fonts are the page's own FontFace objects, asked for as the bundle starts.
 * Chromium loaded the @font-face faces expo-font writes a second time at the first screen's layout,
 * after the page's styles had changed as the screen drew: it waited 15–25 ms for fonts already
 * loaded. The icon font stays with expo-font, which the icon components ask.
 */

// A font that is slow or fails must not keep the shop from its orders: after this the screens draw
// anyway, in a fallback font until the app's arrive (the browser's own wait for a font is as long).
export const FONT_WAIT_MS = 3_000;

/**
 * Where a font comes from: the web build's WOFF2 (the icon font cut to the pictures the app uses),
 * named by the page's preload link for it; the bundled TTF where there is none (the dev server).
 */
function fontUri(source: number): string {
  const { uri } = Asset.fromModule(source);
  // The export names a font's file Name.<hash>.ttf; its link names it Name.
  const name = uri.split('/').pop()?.split('.')[0];
  const link = document.querySelector<HTMLLinkElement>(`link[data-font="${name}"]`);
  return link?.getAttribute('href') ?? uri;
}

function loadTextFont(family: string, source: number): Promise<unknown> {
  // swap: text drawn before its font arrives (after the wait below) shows in a fallback, not blank.
  const face = new FontFace(family, `url(${JSON.stringify(fontUri(source))})`, { display: 'swap' });
  document.fonts.add(face);
  return face.load();
}

/** Resolves once every start-up font has loaded or failed, or after FONT_WAIT_MS. */
export function startFonts(): Promise<void> {
  const icons = Object.fromEntries(
    Object.entries(Ionicons.font).map(([family, source]) => [family, fontUri(source as number)]),
  );
  const loads = [
    ...Object.entries(FONT_FILES).map(([family, source]) => loadTextFont(family, source as number)),
    loadAsync(icons),
  ];
  return Promise.race([
    Promise.allSettled(loads).then(() => {}),
    new Promise<void>((ok) => setTimeout(ok, FONT_WAIT_MS)),
  ]);
}

let ready = false;
const fontsReady = typeof document === 'undefined' ? Promise.resolve() : startFonts();
void fontsReady.then(() => (ready = true));

/** True once the screens can draw: the fonts are in, or have had their time. */
export function useStartFonts(): boolean {
  const [ok, setOk] = useState(ready);
  useEffect(() => {
    let live = true;
    void fontsReady.then(() => live && setOk(true));
    return () => {
      live = false;
    };
  }, []);
  return ok;
}
