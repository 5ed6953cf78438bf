// Thai vowels after, above and below a letter and its tone marks belong to it: never split there.
const CLUSTER = /[^][\u0E30-\u0E3A\u0E45\u0E47-\u0E4E\u0300-\u036F]*/g;

type Segmenter = { segment: (text: string) => Iterable<{ segment: string }> };
type SegmenterCtor = new (locale: string, options: { granularity: 'word' | 'grapheme' }) => Segmenter;
const Segmenters = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const CLOSING = /^[)\]}”’,.!?:;%]+$/;
const OPENING = /^[(\[{“‘+]+$/;
// Made at the first text to wrap: building the dictionary costs milliseconds the start has no use for.
let words: Segmenter | null | undefined;
const wordSplitter = () =>
  words === undefined ? (words = Segmenters ? new Segmenters('th', { granularity: 'word' }) : null) : words;

/** Letters with their marks: the smallest pieces a line may break between. */
export const clusters = (text: string): string[] => text.match(CLUSTER) ?? [];

/** Thai words (the platform's dictionary) where the platform has one, letter clusters otherwise. */
function pieces(text: string): string[] {
  const splitter = wordSplitter();
  const all = splitter ? Array.from(splitter.segment(text), (s) => s.segment) : clusters(text);
  // Brackets and "+" stay with their word: no line starts with ")" or ends with "(+".
  const out: string[] = [];
  let opening = '';
  for (const p of all) {
    if (OPENING.test(p)) opening += p;
    else if (!opening && out.length && CLOSING.test(p)) out[out.length - 1] += p;
    else {
      out.push(opening + p);
      opening = '';
    }
  }
  if (opening) out.push(opening);
  return out;
}

/**
 * Breaks a text into lines no wider than `max`, between Thai words and at spaces; a word wider
 * than a whole line is cut between its letters. Line breaks in the text are kept.
 */
export function wrapText(text: string, max: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) {
    let line = '';
    const push = () => {
      out.push(line.trimEnd());
      line = '';
    };
    for (const piece of pieces(para)) {
      if (measure(line + piece) <= max) {
        line += piece;
        continue;
      }
      if (line.trim()) push();
      const rest = line + piece.trimStart();
      line = '';
      if (measure(rest) <= max) {
        line = rest;
        continue;
      }
      for (const c of clusters(rest)) {
        if (line && measure(line + c) > max) push();
        line += c;
      }
    }
    push();
  }
  return out;
}
