/**
 * Names the web export's fonts in its index.html, and has the page ask for what the first screen
 * needs alongside the scripts. The export names files after their content (Name.<hash>.woff2,
 * written by webFonts.ts), so they are looked up by name in the export. Each tag names its font
 * (data-font), and app/startFonts.web.ts loads the font from it: the icon font is preloaded (small,
 * and its pictures have no fallback); the text fonts are only named, since a first visit draws
 * before asking for them (app/startFonts.web.ts). The sign-in screen's picture is preloaded too:
 * it is the largest thing that screen draws before the fonts.
 * Usage: tsx scripts/preloadFonts.ts OUT_DIR
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..');

/** The font files named in a source file, in order: `require('…/Name.ttf')` or `import x from '…/Name.ttf'`. */
export function fontFilesIn(code: string): string[] {
  return [...code.matchAll(/['"][^'"]*\/([A-Za-z0-9_-]+)\.ttf['"]/g)].map((m) => m[1]);
}

/** The text fonts the theme loads at start (its `FONT_FILES`), by file name. */
export function themeFonts(themeCode: string): string[] {
  const block = /export const FONT_FILES = \{([^}]*)\}/.exec(themeCode);
  if (!block) throw new Error('the theme has no FONT_FILES');
  const names = fontFilesIn(block[1]);
  if (!names.length) throw new Error('the theme names no font files');
  return names;
}

/** The icon font the app draws with: the one the Ionicons set loads. */
export function iconFont(iconSetCode: string): string {
  const [name, ...more] = fontFilesIn(iconSetCode);
  if (!name || more.length) throw new Error('expected the icon set to load one font');
  return name;
}

/** The icon font's file name. */
export const ICON_FONT = iconFont(readFileSync(require.resolve('@expo/vector-icons/build/Ionicons.js'), 'utf8'));

/**
 * The fonts the first screen waits for: the theme's text fonts and the icon font, loaded in one
 * batch as the bundle starts (app/startFonts.web.ts). A font of that batch left out here would
 * still be loading when the first screen is drawn, and hold its text back; so the list is read
 * from the same sources the app loads.
 */
export const FIRST_SCREEN_FONTS: readonly string[] = [
  ...themeFonts(readFileSync(join(ROOT, 'app', 'theme.ts'), 'utf8')),
  ICON_FONT,
];

const MARK = 'data-font-preload';

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The export's path (from its root, with a leading slash) of each file of type `type`, by name. */
export function findAssets(outDir: string, names: readonly string[], type = 'woff2'): Map<string, string> {
  const fonts = allFiles(join(outDir, 'assets')).filter((file) => file.endsWith(`.${type}`));
  const found = new Map<string, string>();
  for (const name of names) {
    const matches = fonts.filter((file) => new RegExp(`[/\\\\]${name}\\.[0-9a-f]{32}\\.${type}$`).test(file));
    if (matches.length !== 1) throw new Error(`expected one ${name}.${type} in the export, found ${matches.length}`);
    found.set(name, '/' + relative(outDir, matches[0]).split(sep).join('/'));
  }
  return found;
}

/** The pictures the sign-in screen draws, by file name (the sources' require of each). */
export const FIRST_SCREEN_IMAGES: readonly string[] = ['icon'];

/**
 * index.html with, before </head>, a preload of each font in `preloaded`, a named tag for each other
 * font, and a preload of each image; earlier tags of this script are replaced.
 */
export function withPreloads(
  html: string,
  fonts: ReadonlyMap<string, string>,
  { preloaded = [ICON_FONT], images = [] }: { preloaded?: readonly string[]; images?: readonly string[] } = {},
): string {
  const clean = html.replace(new RegExp(`<(link|meta) [^>]*${MARK}[^>]*>\\n?`, 'g'), '');
  const links = [...fonts]
    .map(([name, href]) => {
      if (!preloaded.includes(name)) return `<meta name="font" content="${href}" ${MARK} data-font="${name}">\n`;
      const type = href.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      // crossorigin: fonts are always fetched in CORS mode, and a preload without it is not reused.
      return `<link rel="preload" as="font" type="${type}" crossorigin href="${href}" ${MARK} data-font="${name}">\n`;
    })
    .concat(images.map((href) => `<link rel="preload" as="image" href="${href}" ${MARK}>\n`))
    .join('');
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  return clean.replace('</head>', `${links}</head>`);
}

export function preloadFonts(
  outDir: string,
  names: readonly string[] = FIRST_SCREEN_FONTS,
  type = 'woff2',
  imageNames: readonly string[] = FIRST_SCREEN_IMAGES,
): string[] {
  const fonts = findAssets(outDir, names, type);
  const images = [...findAssets(outDir, imageNames, 'png').values()];
  const index = join(outDir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), fonts, { images }));
  return [...fonts.values()];
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: preloadFonts.ts OUT_DIR');
  preloadFonts(out);
}
