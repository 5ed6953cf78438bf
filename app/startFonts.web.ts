import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_FILES } from '@/app/theme';

/**
 * On the web the text fonts are the page's own FontFace objects. Chromium loaded the @font-face
 * faces expo-font writes a second time at the first screen's layout, after the page's styles had
 * changed as the screen drew: it waited 15–25 ms for fonts already loaded. The icon font stays with
 * expo-font, which the icon components ask.
 *
 * A browser that has loaded this build's fonts before has them in its cache: the screens wait for
 * them (a few milliseconds) and draw in the right font at once. On a first visit the seven text fonts
 * (330 KB) would hold the first screen back by seconds on a phone's line, so the screens draw at once
 * in a fallback, and the fonts are asked for a moment after the first screen, once its scripts and
 * calls have had the line. Every text line has a set height (ui/Txt), so the swap moves no button.
 */

// A font that is slow or fails must not keep the shop from its orders: after this the screens draw
// anyway, in a fallback font until the app's arrive (the browser's own wait for a font is as long).
export const FONT_WAIT_MS = 3_000;

/** On a first visit, the time from the first screen to asking for the text fonts. */
export const FONT_DELAY_MS = 1_000;

/** Remembers which build's fonts this browser has loaded (their files' names change with them). */
export const FONTS_SEEN_KEY = 'zuvano_fonts';

/**
 * Where a font comes from: the web build's WOFF2 (the icon font cut to the pictures the app uses),
 * named by the page's font link for it; the bundled TTF where there is none (the dev server).
 */
function fontUri(source: number): string {
  const { uri } = Asset.fromModule(source);
  // The export names a font's file Name.<hash>.ttf; its link names it Name.
  const name = uri.split('/').pop()?.split('.')[0];
  const link = document.querySelector(`[data-font="${name}"]`);
  return link?.getAttribute('href') ?? link?.getAttribute('content') ?? uri;
}

const textFonts = () =>
  Object.entries(FONT_FILES).map(([family, source]) => [family, fontUri(source as number)] as const);

/** The fonts of this build, as the page names them: what a browser that has them cached has seen. */
const fontsSignature = () =>
  textFonts()
    .map(([, uri]) => uri)
    .join(' ');

function hasSeenFonts(): boolean {
  try {
    return localStorage.getItem(FONTS_SEEN_KEY) === fontsSignature();
  } catch {
    return false;
  }
}

function noteFontsSeen(): void {
  try {
    localStorage.setItem(FONTS_SEEN_KEY, fontsSignature());
  } catch {
    // private mode: the next visit draws in the fallback first again
  }
}

function loadTextFont(family: string, uri: string): Promise<unknown> {
  // swap: text drawn before its font arrives shows in a fallback, never blank.
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  document.fonts.add(face);
  return face.load();
}

/** Asks for the icon font: small, and its pictures have no fallback, so it is asked for at once. */
export function startIconFont(): Promise<void> {
  const icons = Object.fromEntries(
    Object.entries(Ionicons.font).map(([family, source]) => [family, fontUri(source as number)]),
  );
  return loadAsync(icons).catch(() => {});
}

/**
 * Resolves once every text font has loaded or failed, or after FONT_WAIT_MS. Once all have
 * loaded, the next start knows they are cached.
 */
export function startTextFonts(): Promise<void> {
  const loads = textFonts().map(([family, uri]) => loadTextFont(family, uri));
  void Promise.all(loads).then(noteFontsSeen, () => {});
  return Promise.race([
    Promise.allSettled(loads).then(() => {}),
    new Promise<void>((ok) => setTimeout(ok, FONT_WAIT_MS)),
  ]);
}

export type FontGate = {
  /** Whether the screens may draw now. */
  ready: () => boolean;
  /** Resolves once they may. */
  whenReady: Promise<void>;
  /** The first screen has drawn: a first visit asks for the text fonts a moment later. */
  firstScreenDrawn: () => void;
};

/** The start's fonts: the icon font asked for at once, the text fonts as the browser's cache allows. */
export function openFontGate(): FontGate {
  void startIconFont();
  const cached = hasSeenFonts();
  // Cached: asked for now, and waited for. A first visit waits for nothing.
  const whenReady = cached ? startTextFonts() : Promise.resolve();
  let ready = !cached;
  let asked = cached;
  void whenReady.then(() => (ready = true));
  return {
    ready: () => ready,
    whenReady,
    firstScreenDrawn: () => {
      if (asked) return;
      asked = true;
      setTimeout(() => void startTextFonts(), FONT_DELAY_MS);
    },
  };
}

const gate: FontGate =
  typeof document === 'undefined'
    ? { ready: () => true, whenReady: Promise.resolve(), firstScreenDrawn: () => {} }
    : openFontGate();

/** True once the screens can draw: at once on a first visit, else once the cached fonts are in. */
export function useStartFonts(): boolean {
  const [ok, setOk] = useState(gate.ready);
  useEffect(() => {
    let live = true;
    void gate.whenReady.then(() => live && setOk(true));
    gate.firstScreenDrawn();
    return () => {
      live = false;
    };
  }, []);
  return ok;
}
