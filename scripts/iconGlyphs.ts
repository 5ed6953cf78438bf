/**
 * The Ionicons pictures the app's code can draw, read from its source: every string in it that is
 * an icon's name (props, tables, `IconName` values alike), and for a file that builds a name as
 * `${name}-outline`, the outline of each. A few words that are also icon names add a few glyphs;
 * none the app draws is missed. The web build keeps only these in its icon font.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const CODE_DIRS = ['app', 'ui', 'shop', 'orders', 'pos', 'menu', 'promotions', 'reports', 'profile'];
const GLYPH_MAP = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/** Icon name → code point. */
export const IONICONS: Record<string, number> = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));

/** The app's own source files (tests left out: they draw nothing of the app's). */
export function codeFiles(root = ROOT): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? walk(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
          ? [join(dir, e.name)]
          : [],
    );
  return CODE_DIRS.flatMap((d) => walk(join(root, d)));
}

/** Every icon name the code can draw, sorted. */
export function usedIconNames(files = codeFiles()): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const literals = [...code.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)].map((m) => m[1] ?? m[2]);
    const outlined = /\$\{[^}]+\}-outline`/.test(code);
    for (const word of literals) {
      if (word in IONICONS) names.add(word);
      if (outlined && `${word}-outline` in IONICONS) names.add(`${word}-outline`);
    }
  }
  return [...names].sort();
}

/** The characters of those pictures in the icon font. */
export function iconText(names = usedIconNames()): string {
  return names.map((n) => String.fromCodePoint(IONICONS[n])).join('');
}
