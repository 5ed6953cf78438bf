/*
 * Checks the end-of-day closing from the bills to the paper. Bills are summed by payment method,
 * the sums and the starting float give the cash the drawer should hold, and the counted cash gives
 * the difference. One closing is then taken through its stored form, the shared text, the printed
 * page and the receipt layout, which have to agree on the figures. The last cases cover the step
 * before all that, where the text typed into the form becomes a count or nothing.
 */
import type { PosBill } from '@/server';

import { money } from '@/ui/money';

import {
  amountInput,
  closeDayDraft,
  countedCash,
  daySums,
  differenceLabel,
  drawerFigures,
  type CashCount,
  type CloseDayForm,
} from './closeDay';
import { decodeClosing, encodeClosing, type DayClosing } from './closeDayStore';
import { closingHtml, closingLayout, closingText } from './closeDayText';

let nextId = 1;
/**
 * id is read before code raises nextId, so the two match (id 1 with B00001); with the properties
 * swapped, id would run one ahead. The defaults make a paid cash bill, so a case spells out just
 * what differs.
 */
const bill = (total: number, payment_method = 'cash', status = 'paid'): PosBill => ({
  id: nextId,
  code: `B${String(nextId++).padStart(5, '0')}`,
  created_at: '2025-03-01 10:00:00',
  status,
  item_count: 1,
  total,
  payment_method,
  note: '',
});

const typed = (amount: number): CashCount => ({ mode: 'typed', amount });

describe('closing the day', () => {
  // Sales by method, voided, and the drawer: expected = float + cash bills; difference = counted − expected.
  it.each([
    {
      name: 'no bills',
      sales: [],
      float: 500,
      count: typed(500),
      want: { count: 0, total: 0, cash: 0, promptpay: 0, voided: [0, 0], expected: 500, difference: 0 },
    },
    {
      name: 'voided only',
      sales: [bill(120, 'cash', 'voided'), bill(45.5, 'promptpay', 'voided')],
      float: 300,
      count: typed(300),
      want: { count: 0, total: 0, cash: 0, promptpay: 0, voided: [2, 165.5], expected: 300, difference: 0 },
    },
    {
      name: 'cash and PromptPay mixed, one voided',
      sales: [bill(145), bill(80.25, 'promptpay'), bill(60), bill(99, 'cash', 'voided'), bill(20, 'promptpay')],
      float: 1000,
      count: typed(1205),
      want: { count: 4, total: 305.25, cash: 205, promptpay: 100.25, voided: [1, 99], expected: 1205, difference: 0 },
    },
    {
      name: 'a float of 0',
      sales: [bill(35), bill(35)],
      float: 0,
      count: typed(70),
      want: { count: 2, total: 70, cash: 70, promptpay: 0, voided: [0, 0], expected: 70, difference: 0 },
    },
    {
      name: 'a drawer short by 20 baht',
      sales: [bill(145), bill(55)],
      float: 500,
      count: typed(680),
      want: { count: 2, total: 200, cash: 200, promptpay: 0, voided: [0, 0], expected: 700, difference: -20 },
    },
    {
      name: 'a drawer over by satang, rounded as prices are',
      sales: [bill(0.1), bill(0.2)],
      float: 0,
      count: typed(0.5),
      want: { count: 2, total: 0.3, cash: 0.3, promptpay: 0, voided: [0, 0], expected: 0.3, difference: 0.2 },
    },
  ])('$name', ({ sales, float, count, want }) => {
    // Voided bills are summed apart and stay out of the drawer: in the mixed case cash is 145 + 60
    // = 205 without the voided 99, and 1000 + 205 gives the 1205 expected. PromptPay sales do not
    // raise that figure either.
    const sums = daySums(sales);
    // Keyed by method, so a case does not depend on their order. Cash and PromptPay must be listed
    // even on a day without bills, or these would be undefined where 0 is wanted.
    const byMethod = Object.fromEntries(sums.methods.map((m) => [m.method, m.total]));
    const { expected, difference } = drawerFigures(float, sums, count);
    expect({
      count: sums.count,
      total: sums.total,
      cash: byMethod.cash,
      promptpay: byMethod.promptpay,
      voided: [sums.voided.count, sums.voided.total],
      expected,
      difference,
    }).toEqual(want);
  });

  it('lists a method it does not know after cash and PromptPay, by the name it came with', () => {
    // The card bill comes first here, yet cash and PromptPay lead the list, PromptPay with zeros.
    const sums = daySums([bill(50, 'card'), bill(10)]);
    expect(sums.methods.map((m) => [m.method, m.count, m.total])).toEqual([
      ['cash', 1, 10],
      ['promptpay', 0, 0],
      ['card', 1, 50],
    ]);
  });

  it.each<[Record<string, number>, number]>([
    [{}, 0],
    [{ 1000: 2, 500: 1, 100: 3, 50: 1, 20: 4 }, 2930],
    [{ 10: 7, 5: 3, 2: 4, 1: 9 }, 102],
    [{ 1000: 1, 1: 1 }, 1001],
  ])('counts banknotes and coins %j as %s baht', (pieces, want) => {
    // Each key is a face value and each value a number of pieces: 2 × 1000 + 500 + 3 × 100 + 50 +
    // 4 × 20 = 2930.
    expect(countedCash({ mode: 'pieces', pieces })).toBe(want);
  });

  // The sign is told by the word, so the amount is printed without a minus.
  it.each([
    [0, 'ตรงยอด'],
    [20, 'เงินเกิน ฿20.00'],
    [-5.5, 'เงินขาด ฿5.50'],
  ])('says a difference of %s as %s', (d, want) => expect(differenceLabel(d, money)).toBe(want));

  // Satang past the second digit are cut, not rounded: 12.345 becomes 12.34. Later points are
  // dropped and their digits kept, so 1.2.3 reads 1.23.
  it.each([
    ['1,250.75', '1250.75'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['.5', '.5'],
  ])('keeps an amount typed as %s as %s', (text, want) => expect(amountInput(text)).toBe(want));
});

describe('a kept closing', () => {
  // The figures the cases below rely on: cash sales 145 + 60 = 205, so 500 + 205 = 705 is
  // expected; the pieces make 1000 + 100 + 60 + 5 = 1165, which is 460 over.
  const closing: DayClosing = {
    shop: 7,
    day: '2025-03-01',
    closedAt: '2025-03-01 21:05:00',
    float: 500,
    count: { mode: 'pieces', pieces: { 1000: 1, 100: 1, 20: 3, 5: 1 } },
    sums: daySums([bill(145), bill(80, 'promptpay'), bill(60), bill(99, 'cash', 'voided')]),
  };

  it('reads back for its own shop and day only', () => {
    const text = encodeClosing(closing);
    expect(decodeClosing(text, 7, '2025-03-01')).toEqual(closing);
    expect(decodeClosing(text, 8, '2025-03-01')).toBeNull();
    expect(decodeClosing(text, 7, '2025-02-28')).toBeNull();
  });

  // Shop and day are the right ones in each row, so it is the content that gets it refused. The
  // float '500' shows that a number kept as text is not converted but turns the whole closing
  // down.
  it.each([
    ['nothing', null],
    ['broken text', '{"v":1,'],
    ['another version', JSON.stringify({ ...JSON.parse(encodeClosing(closing)), v: 99 })],
    ['a coin that is not Thai', encodeClosing({ ...closing, count: { mode: 'pieces', pieces: { 3: 1 } } })],
    ['a float that is not a number', JSON.stringify({ ...JSON.parse(encodeClosing(closing)), float: '500' })],
  ])('gives none for %s', (_name, text) => expect(decodeClosing(text, 7, '2025-03-01')).toBeNull());

  it('shares its figures with the difference in words', () => {
    // The year is written in the Buddhist era, 2025 + 543 = 2568. Kinds of notes and coins that
    // were not counted get no line.
    expect(closingText(closing, 'ครัวป้าแดง')).toBe(
      [
        'ปิดยอดหน้าร้าน ครัวป้าแดง',
        'ส. 1 มี.ค. 2568 · ปิดยอดเมื่อ 21:05 น.',
        '',
        'ยอดขายหน้าร้าน · 3 บิล  ฿285.00',
        'เงินสด · 2 บิล  ฿205.00',
        'พร้อมเพย์ · 1 บิล  ฿80.00',
        'บิลที่ยกเลิก · 1 บิล  ฿99.00',
        '',
        'เงินทอนตั้งต้น  ฿500.00',
        'ขายเงินสด  ฿205.00',
        'เงินที่ควรมีในลิ้นชัก  ฿705.00',
        '',
        'แบงก์ 1,000 × 1  ฿1,000.00',
        'แบงก์ 100 × 1  ฿100.00',
        'แบงก์ 20 × 3  ฿60.00',
        'เหรียญ 5 × 1  ฿5.00',
        'เงินที่นับได้  ฿1,165.00',
        'ส่วนต่าง  เงินเกิน ฿460.00',
      ].join('\n'),
    );
  });

  it('prints as a page with the shop, escaped, and its font', () => {
    // The shop name holds angle brackets on purpose: put into the page as they are, they would be
    // read as a tag and the name would vanish from the paper.
    const html = closingHtml(closing, 'ครัว <แม่>', 80, 'AAEC');
    expect(html).toContain('ครัว &lt;แม่&gt;');
    expect(html).toContain('base64,AAEC');
    expect(html).toContain('size:80mm auto');
    expect(html).toContain('<span>เงินที่ควรมีในลิ้นชัก</span><span class="amt">฿705.00</span>');
    expect(html).toContain('เงินเกิน ฿460.00');
  });

  it.each([58, 80] as const)('lays the paper out at %s mm for a receipt printer, row by row', (width) => {
    const paper = closingLayout(closing, 'ครัวป้าแดง', width);
    expect(paper.width).toBe(width);
    expect(paper.blocks.slice(0, 3).map((b) => (b.kind === 'text' ? b.text : b.kind))).toEqual([
      'ครัวป้าแดง',
      'ปิดยอดหน้าร้าน',
      'ส. 1 มี.ค. 2568 · ปิดยอดเมื่อ 21:05 น.',
    ]);
    // The receipt must carry the same rows in the same order as the shared text. Its two heading
    // lines and the blank ones are cut off, and the double space between label and amount becomes
    // '='; the shop name 'x' does not matter, as it goes with the heading.
    const rows = paper.blocks.flatMap((b) => (b.kind === 'row' ? [`${b.left}=${b.right}`] : []));
    expect(rows).toEqual(
      closingText(closing, 'x')
        .split('\n')
        .slice(2)
        .filter(Boolean)
        .map((l) => l.replace('  ', '=')),
    );
    // One rule for each blank line that parts the groups of the shared text.
    expect(paper.blocks.filter((b) => b.kind === 'rule')).toHaveLength(3);
  });
});

type FormCase = { name: string; counted: number | null } & CloseDayForm;

describe('the closing form', () => {
  // Null means that nothing was counted, which differs from a count of 0: a typed '0' is a count,
  // an empty field is not. The mode decides which input is read, so a typed 680 is ignored under
  // pieces.
  it.each<FormCase>([
    { name: 'nothing counted yet', float: '', mode: 'typed', typed: '', pieces: {}, counted: null },
    { name: 'a typed count', float: '500', mode: 'typed', typed: '680', pieces: {}, counted: 680 },
    { name: 'a typed 0 is a count', float: '', mode: 'typed', typed: '0', pieces: {}, counted: 0 },
    { name: 'no pieces yet', float: '0', mode: 'pieces', typed: '680', pieces: {}, counted: null },
    {
      name: 'counted pieces',
      float: '0',
      mode: 'pieces',
      typed: '',
      pieces: { 500: '1', 100: '1', 50: '', 1: '07' },
      counted: 607,
    },
  ])('$name', ({ counted, ...form }) => {
    // For the counted pieces the blank 50 adds nothing and '07' is read as 7: 500 + 100 + 7 = 607.
    const draft = closeDayDraft(form);
    expect(draft ? countedCash(draft.count) : null).toBe(counted);
  });
});
