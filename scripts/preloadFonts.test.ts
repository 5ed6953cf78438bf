/*
 * Checks how the start-up fonts are found and how they are written into index.html. The first
 * group reads the theme, both the real one and small samples, to see that the font list matches
 * what the app loads. The second builds tags from a fixed map of names to paths, then runs the
 * whole step on a temporary export folder, where files are looked up by name and hash.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FONT_FILES } from '../app/theme';
import { FIRST_SCREEN_FONTS, ICON_FONT, fontFilesIn, preloadFonts, themeFonts, withPreloads } from './preloadFonts';

/**
 * Both quote styles must be read. The last require stands outside the FONT_FILES block, so
 * themeFonts must leave it out while fontFilesIn finds it.
 */
const THEME = `export const FONT_FILES = {
  [F.regular]: require('../assets/fonts/Plex_400Regular.ttf'),
  [F.hbold]: require("../assets/fonts/Kanit_700Bold.ttf"),
};
const OTHER = require('../assets/fonts/NotAtStart.ttf');`;

describe('the start-up fonts, read from the sources the app loads them from', () => {
  it('holds one preload per font of the theme, and the icon font', () => {
    // A font added to the theme in a way the reading misses leaves the counts apart.
    expect(FIRST_SCREEN_FONTS).toHaveLength(Object.keys(FONT_FILES).length + 1);
    expect(FIRST_SCREEN_FONTS[FIRST_SCREEN_FONTS.length - 1]).toBe(ICON_FONT);
    expect(new Set(FIRST_SCREEN_FONTS).size).toBe(FIRST_SCREEN_FONTS.length);
    // The last entry is the icon font, which comes from its package and not from assets/fonts.
    for (const name of FIRST_SCREEN_FONTS.slice(0, -1))
      expect(existsSync(join(__dirname, '..', 'assets', 'fonts', `${name}.ttf`))).toBe(true);
    expect(ICON_FONT).toBe('Ionicons');
  });

  it('reads only the theme’s start-up list', () => {
    expect(themeFonts(THEME)).toEqual(['Plex_400Regular', 'Kanit_700Bold']);
    expect(fontFilesIn(THEME)).toContain('NotAtStart');
  });

  it.each([
    ['no FONT_FILES', 'export const F = {};', /no FONT_FILES/],
    ['an empty FONT_FILES', 'export const FONT_FILES = {};', /names no font files/],
  ])('stops the build on a theme with %s', (_, code, error) => {
    expect(() => themeFonts(code)).toThrow(error);
  });
});

describe('the page’s font tags', () => {
  // One woff2 and one ttf, so that both values of the type attribute are covered.
  const fonts = new Map([
    ['Kanit_700Bold', '/assets/fonts/Kanit_700Bold.aa.woff2'],
    ['Ionicons', '/assets/x/Ionicons.bb.ttf'],
  ]);
  const page = '<html><head><title>x</title></head><body></body></html>';
  const images = ['/assets/assets/icon.cc.png'];

  it('preloads the icon font and the images, and only names the text fonts, before </head>', () => {
    const html = withPreloads(page, fonts, { images });
    // The icon font and the picture; the text font gets a meta tag.
    expect(html.match(/rel="preload"/g)).toHaveLength(2);
    // Named, not fetched: a first visit draws before asking for it.
    expect(html).toContain(
      '<meta name="font" content="/assets/fonts/Kanit_700Bold.aa.woff2" data-font-preload data-font="Kanit_700Bold">',
    );
    expect(html).toContain(
      '<link rel="preload" as="font" type="font/ttf" crossorigin href="/assets/x/Ionicons.bb.ttf" data-font-preload data-font="Ionicons">',
    );
    expect(html).toMatch(
      /<link rel="preload" as="image" href="\/assets\/assets\/icon.cc.png" data-font-preload>\n<\/head>/,
    );
    expect(withPreloads(page, fonts, { preloaded: ['Kanit_700Bold'] })).toContain(
      'type="font/woff2" crossorigin href="/assets/fonts/Kanit_700Bold.aa.woff2"',
    );
  });

  it('replaces the tags of an earlier run, and needs a head', () => {
    const once = withPreloads(page, fonts, { images });
    // Exact equality also shows that no blank lines pile up from one run to the next.
    expect(withPreloads(once, fonts, { images })).toBe(once);
    expect(() => withPreloads('<html></html>', fonts)).toThrow(/head/);
  });

  it('finds each file in the export by its name and content hash, and stops on a missing one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvano-preload-'));
    try {
      mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
      writeFileSync(join(dir, 'index.html'), page);
      // The lookup wants exactly 32 hex digits between the name and the extension.
      const hash = 'a'.repeat(32);
      writeFileSync(join(dir, 'assets', 'fonts', `Kanit_700Bold.${hash}.woff2`), 'x');
      writeFileSync(join(dir, 'assets', `icon.${hash}.png`), 'x');
      // A longer name that starts the same is another file.
      writeFileSync(join(dir, 'assets', 'fonts', `Kanit_700Bold_Italic.${'b'.repeat(32)}.woff2`), 'x');
      writeFileSync(join(dir, 'assets', `icon_large.${'b'.repeat(32)}.png`), 'x');

      expect(preloadFonts(dir, ['Kanit_700Bold'])).toEqual([`/assets/fonts/Kanit_700Bold.${hash}.woff2`]);
      // A second run on the same folder reads the page the first one wrote; the single data-font
      // below shows that its tag was replaced.
      preloadFonts(dir, ['Kanit_700Bold']);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(html.match(/data-font="/g)).toHaveLength(1);
      // With the g flag, match returns whole matches and not the captured path, so the expected
      // string includes the attributes.
      expect(html.match(/as="image" href="([^"]+)"/g)).toEqual([`as="image" href="/assets/icon.${hash}.png"`]);
      expect(() => preloadFonts(dir, ['Kanit_500Medium'])).toThrow(/Kanit_500Medium/);
      // Pictures are looked up as png whatever type is passed for the fonts. Here the font is
      // found and the missing picture alone stops the step.
      expect(() => preloadFonts(dir, ['Kanit_700Bold'], 'woff2', ['logo'])).toThrow(/logo/);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
