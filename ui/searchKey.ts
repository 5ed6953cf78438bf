// Names seen on every keystroke of a long menu: folded once, then looked up.
const folded = new Map<string, string>();
const KEPT_NAMES = 10_000;

/**
 * A text as a dish search compares it: case, white space (the zero-width one Thai text carries
 * too) and the four tone marks do not count, and both ways of typing sara am are one.
 */
export function searchKey(text: string): string {
  let key = folded.get(text);
  if (key === undefined) {
    key = text
      .normalize('NFC')
      .toLocaleLowerCase('th')
      .replace(/[\s\u200B\u0E48-\u0E4B]/g, '')
      // After the tone marks: "นํ้า" has one between the two halves of sara am.
      .replace(/\u0E4D\u0E32/g, '\u0E33');
    if (folded.size >= KEPT_NAMES) folded.clear();
    folded.set(text, key);
  }
  return key;
}

/** Whether a name holds what was typed; an empty search (or only spaces) matches every name. */
export function matchesSearch(name: string, typed: string): boolean {
  const needle = searchKey(typed);
  return needle === '' || searchKey(name).includes(needle);
}
