import type { BulkItem } from '@/server';

export type ParsedMenuText = { items: BulkItem[]; bad: string[] };

export const MENU_TEXT_EXAMPLE = ['# ข้าวผัด', 'ข้าวผัดหมู 50', 'ข้าวผัดกุ้ง 60', '# ก๋วยเตี๋ยว', 'เส้นเล็กน้ำใส 45'].join('\n');

// The same blanks as String.prototype.trim, so a trimmed line never starts or ends with one.
function isBlank(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const BAHT_SIGN = 0x0e3f; // ฿
const DASH = 0x2d;
const EN_DASH = 0x2013;
const isSeparator = (c: number) => isBlank(c) || c === DASH || c === EN_DASH || c === 0x3d || c === 0x3a;

const CURRENCY_WORDS = ['บาท', 'บ.', '฿', '.-', '-'];
const CATEGORY_NUMBER_WORDS = ['บาท', '฿', '.-'];

/**
 * Reads pasted menu text: one dish per line as a name followed by its price, "#" lines and
 * lines ending in a colon naming the category of the lines after them. Linear in the text:
 * the price is found by a right-to-left automaton, never by a backtracking pattern.
 */
export function parseMenuText(text: string): ParsedMenuText {
  const items: BulkItem[] = [];
  const bad: string[] = [];
  let category: string | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    if (isCategoryLine(line)) {
      const name = stripCategoryMarks(line);
      category = name || null;
      continue;
    }
    const item = readItem(dropListMarker(line));
    if (item) items.push({ name: item.name, price: item.price, category });
    else bad.push(line);
  }
  return { items, bad };
}

function isCategoryLine(line: string): boolean {
  if (line.startsWith('#')) return true;
  const last = line[line.length - 1];
  if (last !== ':' && last !== '：') return false;
  // "ชาเย็น 25:" and "ชาเย็น 25 บาท:" are prices followed by a stray colon, not categories.
  let end = skipBlanksBack(line, line.length - 1);
  const word = CATEGORY_NUMBER_WORDS.find((w) => line.endsWith(w, end));
  if (word) end = skipBlanksBack(line, end - word.length);
  return !(end > 0 && isDigit(line.charCodeAt(end - 1)));
}

function stripCategoryMarks(line: string): string {
  let start = 0;
  while (line[start] === '#') start++;
  let end = line.length;
  if (end > start && (line[end - 1] === ':' || line[end - 1] === '：')) end--;
  return line.slice(start, end).trim();
}

function skipBlanksBack(s: string, end: number): number {
  while (end > 0 && isBlank(s.charCodeAt(end - 1))) end--;
  return end;
}

function dropListMarker(line: string): string {
  let i = 0;
  const first = line.charCodeAt(0);
  if (first === DASH || line[0] === '*' || line[0] === '•') i = 1;
  else {
    while (i < line.length && isDigit(line.charCodeAt(i))) i++;
    if (i === 0 || (line[i] !== '.' && line[i] !== ')')) return line;
    i++;
  }
  if (i >= line.length || !isBlank(line.charCodeAt(i))) return line;
  while (i < line.length && isBlank(line.charCodeAt(i))) i++;
  return line.slice(i);
}

// --- The price pattern, matched backwards ---------------------------------------------------
// Forwards the rest of an item line is: separators, optional "฿" and blanks, the baht (plain
// digits, or 1-3 digits then ",ddd" groups), optional ".d"/".dd", blanks, an optional currency
// word, the end. A small NFA over the reversed line marks every position from which the rest
// matches; the name ends at the first such position after at least one character.

type Pred = (c: number) => boolean;
type NfaState = { on: Pred | null; to: number; eps: number[] };

class Nfa {
  states: NfaState[] = [];
  add(): number {
    this.states.push({ on: null, to: -1, eps: [] });
    return this.states.length - 1;
  }
}

type Frag = { start: number; end: number };
type Build = (n: Nfa) => Frag;

const ch =
  (p: Pred): Build =>
  (n) => {
    const a = n.add();
    const b = n.add();
    n.states[a].on = p;
    n.states[a].to = b;
    return { start: a, end: b };
  };
const is =
  (code: number): Pred =>
  (c) =>
    c === code;
const seq =
  (...parts: Build[]): Build =>
  (n) => {
    const frags = parts.map((p) => p(n));
    for (let i = 0; i + 1 < frags.length; i++) n.states[frags[i].end].eps.push(frags[i + 1].start);
    return { start: frags[0].start, end: frags[frags.length - 1].end };
  };
const alt =
  (...parts: Build[]): Build =>
  (n) => {
    const a = n.add();
    const b = n.add();
    for (const p of parts) {
      const f = p(n);
      n.states[a].eps.push(f.start);
      n.states[f.end].eps.push(b);
    }
    return { start: a, end: b };
  };
const empty: Build = (n) => {
  const a = n.add();
  return { start: a, end: a };
};
const opt = (p: Build) => alt(p, empty);
const star =
  (p: Build): Build =>
  (n) => {
    const a = n.add();
    const f = p(n);
    n.states[a].eps.push(f.start);
    n.states[f.end].eps.push(a);
    return { start: a, end: a };
  };
const plus = (p: Build) => seq(p, star(p));
/** A word read backwards: its last character first. */
const wordBack = (w: string) => seq(...[...w].reverse().map((c) => ch(is(c.charCodeAt(0)))));

const digit = ch(isDigit);
const blanks = star(ch(isBlank));
// Reversed: (\d{3},)+\d{1,3}
const groupedBaht = seq(plus(seq(digit, digit, digit, ch(is(0x2c)))), digit, opt(digit), opt(digit));
const restBackwards = seq(
  opt(alt(...CURRENCY_WORDS.map(wordBack))),
  blanks,
  opt(seq(digit, opt(digit), ch(is(0x2e)))),
  alt(plus(digit), groupedBaht),
  opt(seq(blanks, ch(is(BAHT_SIGN)))),
  star(ch(isSeparator)),
);

const NFA = new Nfa();
const FRAG = restBackwards(NFA);
const CLOSURES: number[][] = NFA.states.map((_, i) => closure(i));

function closure(from: number): number[] {
  const seen = new Set<number>([from]);
  const stack = [from];
  while (stack.length) {
    const s = stack.pop()!;
    for (const e of NFA.states[s].eps) {
      if (!seen.has(e)) {
        seen.add(e);
        stack.push(e);
      }
    }
  }
  return [...seen];
}

// Every character acts on the automaton as one of a few classes; a lazily built DFA over those
// classes keeps a long hostile line at a few operations per character.
const CLASS_CODES = [0x30, 0x20, DASH, EN_DASH, 0x3d, 0x3a, 0x2c, 0x2e, BAHT_SIGN, 0x0e1a, 0x0e32, 0x0e17, 0x78];
function classOf(c: number): number {
  if (isDigit(c)) return 0;
  if (isBlank(c)) return 1;
  const k = CLASS_CODES.indexOf(c, 2);
  return k < 0 ? CLASS_CODES.length - 1 : k;
}

type DfaState = { nfa: number[]; accepts: boolean; next: Int32Array };
const dfa: DfaState[] = [];
const dfaIds = new Map<string, number>();

function dfaState(set: number[]): number {
  const sorted = [...new Set(set)].sort((a, b) => a - b);
  const key = sorted.join(',');
  let id = dfaIds.get(key);
  if (id === undefined) {
    id = dfa.length;
    dfa.push({ nfa: sorted, accepts: sorted.includes(FRAG.end), next: new Int32Array(CLASS_CODES.length).fill(-2) });
    dfaIds.set(key, id);
  }
  return id;
}

function step(from: number, cls: number): number {
  const state = dfa[from];
  let to = state.next[cls];
  if (to !== -2) return to;
  const code = CLASS_CODES[cls];
  const reached: number[] = [];
  for (const s of state.nfa) {
    const st = NFA.states[s];
    if (st.on && st.on(code)) reached.push(...CLOSURES[st.to]);
  }
  to = reached.length ? dfaState(reached) : -1;
  state.next[cls] = to;
  return to;
}

const DFA_START = dfaState(CLOSURES[FRAG.start]);

/** `starts[i]` is 1 when line[i..] is a whole price tail (separators, price, currency). */
function priceStarts(line: string): Uint8Array {
  const starts = new Uint8Array(line.length + 1);
  let state = DFA_START;
  for (let i = line.length - 1; i >= 0; i--) {
    state = step(state, classOf(line.charCodeAt(i)));
    if (state < 0) break;
    if (dfa[state].accepts) starts[i] = 1;
  }
  return starts;
}

function readItem(line: string): { name: string; price: number } | null {
  const starts = priceStarts(line);
  let at = 1;
  while (at < line.length && !starts[at]) at++;
  if (at >= line.length) return null;
  const price = readPrice(line, at);
  const name = cleanName(line.slice(0, at));
  return name && price > 0 ? { name, price } : null;
}

// The tail from `at` is known to match; read its number forwards.
function readPrice(line: string, at: number): number {
  let i = at;
  while (i < line.length && isSeparator(line.charCodeAt(i))) i++;
  if (line.charCodeAt(i) === BAHT_SIGN) {
    i++;
    while (i < line.length && isBlank(line.charCodeAt(i))) i++;
  }
  let whole = '';
  while (i < line.length) {
    const c = line.charCodeAt(i);
    if (isDigit(c)) whole += line[i++];
    else if (c === 0x2c) i++;
    else break;
  }
  let decimals = '';
  if (line[i] === '.' && isDigit(line.charCodeAt(i + 1))) {
    i++;
    while (decimals.length < 2 && isDigit(line.charCodeAt(i))) decimals += line[i++];
  }
  return Number(decimals ? `${whole}.${decimals}` : whole);
}

function cleanName(name: string): string {
  let end = name.length;
  while (end > 0) {
    const c = name.charCodeAt(end - 1);
    if (!isSeparator(c) && c !== BAHT_SIGN) break;
    end--;
  }
  return name.slice(0, end).trim();
}
