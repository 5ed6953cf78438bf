import { readFileSync } from 'node:fs';

import { IONICONS, codeFiles, usedIconNames } from './iconGlyphs';

// Read the way a reviewer would look for icons: the props and values that name one, each quoted
// name in them (a ternary names two), and the tab bar's `${name}-outline`.
const QUOTED = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;
const ICON_SITES = [
  /<Ionicons\b[^>]*?\bname=(?:"[^"]+"|\{[^}]*\})/g, // <Ionicons name="add" />, name={on ? 'a' : 'b'}
  /\bicon=(?:"[^"]+"|\{[^}]*\})/g, // icon="cash", icon={isDelivery ? 'bicycle' : 'pricetag'}
  /\bicon: '[^']+'(?: \| '[^']+')*/g, // { icon: 'cafe' }, types listing names
  /: IconName(?:\[\])? = [^;]+/g, // const X: IconName = 'x'
  /\bIconName> = \{[^}]+\}/g, // Record<…, IconName> = { … }
];

function namesAtIconSites(): Map<string, string> {
  const found = new Map<string, string>(); // name → the file that uses it
  for (const file of codeFiles()) {
    const code = readFileSync(file, 'utf8');
    for (const site of ICON_SITES)
      for (const [text] of code.matchAll(site))
        for (const m of text.replace(/[!=]== '[^']*'/g, '').matchAll(QUOTED)) found.set(m[1] ?? m[2], file);
    for (const m of code.matchAll(/tabIcon\('([a-z0-9-]+)'\)/g)) {
      found.set(m[1], file);
      found.set(`${m[1]}-outline`, file);
    }
  }
  return found;
}

const subset = new Set(usedIconNames());
const sites = [...namesAtIconSites()];

test('the icon sites of the code name enough icons for the check to mean something', () => {
  expect(sites.length).toBeGreaterThan(60);
  expect(sites.map(([name]) => name)).toEqual(expect.arrayContaining(['home-outline', 'receipt', 'storefront']));
});

test.each(sites)('%s (used in %s) is an icon, kept in the web icon font', (name) => {
  expect(IONICONS).toHaveProperty([name]);
  expect(subset.has(name)).toBe(true);
});

test('the kept icons are a small part of the font', () => {
  expect(subset.size).toBeLessThan(Object.keys(IONICONS).length / 5);
});
