/*
 * Checks where wrapText breaks lines and that it loses no letters, using a measure that counts
 * letter clusters instead of pixels, so each limit reads as a number of clusters.
 */
import { clusters, wrapText } from './wrapText';

// One unit per letter cluster: a Thai mark adds no width, as on paper.
const measure = (s: string) => clusters(s).length;

describe('breaking printed text into lines', () => {
  it.each([
    ['fits on one line', 'ข้าวผัด', 10, ['ข้าวผัด']],
    ['breaks between Thai words', 'ข้าวกะเพราหมูสับไข่ดาว', 8, ['ข้าวกะเพราหมู', 'สับไข่ดาว']],
    ['breaks at spaces and drops the space', 'ไม่เผ็ด ไม่ใส่ผักชี', 7, ['ไม่เผ็ด', 'ไม่ใส่ผักชี']],
    ['keeps brackets and a plus with their word', 'ไข่ดาว (+พิเศษ)', 9, ['ไข่ดาว', '(+พิเศษ)']],
    ['cuts a word longer than a line between letters, never inside a cluster', 'น้ำน้ำน้ำน้ำ', 3, ['น้ำน้ำน้ำ', 'น้ำ']],
    ['keeps the typed line breaks', 'ไม่เผ็ด\nแยกน้ำ', 20, ['ไม่เผ็ด', 'แยกน้ำ']],
    ['gives one empty line for an empty text', '', 5, ['']],
  ])('%s', (_case, text, max, lines) => {
    const out = wrapText(text, max, measure);
    expect(out).toEqual(lines);
    // Also holds the expected lines in the table to the limit: four one-cluster syllables at a
    // limit of 3 must split as 3 and 1.
    out.forEach((l) => expect(measure(l)).toBeLessThanOrEqual(max));
  });

  it('loses no letter of a 500-letter note', () => {
    const note = 'ขอไม่เผ็ดมาก '.repeat(40);
    // Breaks drop spaces and the join adds some, so both sides are compared without whitespace.
    expect(wrapText(note, 12, measure).join(' ').replace(/\s+/g, '')).toBe(note.replace(/\s+/g, ''));
  });
});
