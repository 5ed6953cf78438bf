/**
 * Adds font preloads to the web export's index.html, so the fonts the first screen draws download
 * alongside the scripts instead of after they have run. The export names files after their content
 * (Name.<hash>.woff2, written by webFonts.ts), so they are looked up by name in the export. Each
 * link names its font (data-font), and app/startFonts.web.ts loads the font from that link.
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

/** The export's path (from its root, with a leading slash) of each font, by name. */
export function findFonts(outDir: string, names: readonly string[], type = 'woff2'): Map<string, string> {
  const fonts = allFiles(join(outDir, 'assets')).filter((file) => file.endsWith(`.${type}`));
  const found = new Map<string, string>();
  for (const name of names) {
    const matches = fonts.filter((file) => new RegExp(`[/\\\\]${name}\\.[0-9a-f]{32}\\.${type}$`).test(file));
    if (matches.length !== 1) throw new Error(`expected one ${name} font in the export, found ${matches.length}`);
    found.set(name, '/' + relative(outDir, matches[0]).split(sep).join('/'));
  }
  return found;
}

/** index.html with one preload per font before </head>; earlier preloads of this script are replaced. */
export function withPreloads(html: string, fonts: ReadonlyMap<string, string>): string {
  const clean = html.replace(new RegExp(`<link [^>]*${MARK}[^>]*>\\n?`, 'g'), '');
  // crossorigin: fonts are always fetched in CORS mode, and a preload without it is not reused.
  const links = [...fonts]
    .map(([name, href]) => {
      const type = href.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" as="font" type="${type}" crossorigin href="${href}" ${MARK} data-font="${name}">\n`;
    })
    .join('');
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  return clean.replace('</head>', `${links}</head>`);
}

export function preloadFonts(outDir: string, names: readonly string[] = FIRST_SCREEN_FONTS, type = 'woff2'): string[] {
  const fonts = findFonts(outDir, names, type);
  const index = join(outDir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), fonts));
  return [...fonts.values()];
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: preloadFonts.ts OUT_DIR');
  preloadFonts(out);
}
