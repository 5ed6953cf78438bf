/*
 * Pins the path from a PromptPay id and an amount to a drawn QR symbol. The builder's text is
 * compared with fixed payloads, then the same text, whole or damaged, goes through the check that
 * must pass before a code is drawn. The last group covers turning modules into horizontal runs.
 */
import { crc16, payloadProblem, promptpayPayload } from './promptpay';
import { buildCode, darkRuns, encodeSymbol } from './qrSymbol';

/**
 * The phone number appears as 0066812345678, its leading 0 replaced by 0066. Tag 54 holds the
 * amount with its length, 05 for 50.00; the static payload has no such field.
 */
const DYNAMIC_50 = '00020101021229370016A000000677010111011300668123456785303764540550.005802TH63045197';
const STATIC = '00020101021129370016A0000006770101110113006681234567853037645802TH6304823E';

describe('promptpayPayload', () => {
  it('builds the worked payloads', () => {
    expect(promptpayPayload('081-234-5678', 50)).toBe(DYNAMIC_50);
    expect(promptpayPayload('081-234-5678', 0)).toBe(STATIC);
  });

  it('checks CRC-16/CCITT-FALSE against its standard value', () => {
    expect(crc16('123456789')).toBe('29B1');
  });

  it.each(['0812345678', '081 234 5678', '081-234-5678'])('separators do not matter: %s', (id) => {
    expect(promptpayPayload(id, 50)).toBe(DYNAMIC_50);
  });

  // The international form is refused rather than converted, so a number has to be entered in its
  // local form.
  it.each([
    ['+66812345678', 'eleven digits'],
    ['1812345678', 'ten digits not starting with 0'],
    ['12345', 'too short'],
    ['', 'empty'],
    ['๐๘๑๒๓๔๕๖๗๘', 'Thai digits only'],
  ])('gives none for %s (%s)', (id) => {
    expect(promptpayPayload(id, 50)).toBeNull();
  });

  // Length decides before the leading 0 does: thirteen digits go in unchanged under 02, without
  // the 0066 rewrite a phone number gets.
  it('puts a 13-digit id under 02 even when it starts with 0', () => {
    expect(promptpayPayload('0-1055-12345-67-8', 10)).toContain('29370016A0000006770101110213010551234567');
  });

  it.each([0, -5, NaN, '50', undefined, null])('amount %p makes a static payload without tag 54', (amount) => {
    const p = promptpayPayload('0812345678', amount)!;
    expect(p).toBe(STATIC);
  });

  it('writes 120.5 as 120.50 with length 06', () => {
    expect(promptpayPayload('0812345678', 120.5)).toContain('5406120.50');
  });

  // A checksum below 0x1000 would lose a digit without padding and break the fixed four-character
  // field.
  it('zero-pads the checksum and keeps it upper case', () => {
    // Search amounts for a CRC below 0x1000 so the padding is exercised.
    let padded: string | null = null;
    for (let a = 1; a < 20000 && !padded; a++) {
      const p = promptpayPayload('0812345678', a)!;
      if (p.slice(-4).startsWith('0')) padded = p;
    }
    // Fails the test if the search ran out, so the padding checks below cannot pass on nothing.
    expect(padded).not.toBeNull();
    expect(padded!.slice(-4)).toMatch(/^0[0-9A-F]{3}$/);
    expect(crc16(padded!.slice(0, -4))).toBe(padded!.slice(-4));
  });
});

describe('the code checks itself', () => {
  it('accepts a sound payload for the bill', () => {
    expect(payloadProblem(DYNAMIC_50, '0812345678', 50)).toBeNull();
    expect(buildCode('0812345678', 50, promptpayPayload).kind).toBe('ok');
  });

  // Each kind of damage has its own reason. Cutting two characters leaves the checksum field
  // shorter than its declared length, while cutting eight removes that field whole.
  it.each([
    ['a flipped amount digit', DYNAMIC_50.replace('50.00', '58.00'), 'รหัสตรวจสอบของ QR ไม่ถูกต้อง'],
    ['a cut payload', DYNAMIC_50.slice(0, -2), 'ข้อมูลใน QR อ่านไม่ได้'],
    ['no checksum', DYNAMIC_50.slice(0, -8), 'QR ไม่มีรหัสตรวจสอบ'],
    ['garbage', 'hello', 'ข้อมูลใน QR อ่านไม่ได้'],
  ])('refuses %s', (_, payload, reason) => {
    expect(payloadProblem(payload, '0812345678', 50)).toBe(reason);
  });

  // The builder gives these payloads a valid checksum, so only comparing them with the bill and
  // the shop's id can refuse them.
  it('refuses a payload whose CRC holds but whose amount or id is not the bill', () => {
    expect(payloadProblem(promptpayPayload('0812345678', 60)!, '0812345678', 50)).toBe('ยอดเงินใน QR ไม่ตรงกับยอดบิล');
    expect(payloadProblem(promptpayPayload('0899999999', 50)!, '0812345678', 50)).toBe('เลขพร้อมเพย์ใน QR ไม่ตรงกับของร้าน');
    expect(payloadProblem(STATIC, '0812345678', 50)).toBe('ลำดับข้อมูลใน QR ไม่ถูกต้อง');
  });

  it('draws nothing from a corrupted builder and says why', () => {
    // The currency digits are swapped after the checksum was computed, so the two no longer agree.
    const corrupt = (id: string, amount: unknown) => promptpayPayload(id, amount)!.replace('5303764', '5303840');
    expect(buildCode('0812345678', 50, corrupt)).toEqual({ kind: 'bad', reason: 'รหัสตรวจสอบของ QR ไม่ถูกต้อง' });
    expect(buildCode('+66812345678', 50, promptpayPayload)).toEqual({ kind: 'none' });
  });
});

describe('QR runs', () => {
  it('collects each horizontal stretch of dark modules once', () => {
    const rows = ['1101', '0000', '1111', '0110'];
    // Row 0, 1101, splits at its light module into runs of 2 and 1; the all-light row adds none.
    const grid = { size: 4, get: (r: number, c: number) => Number(rows[r][c]) };
    expect(darkRuns(grid)).toEqual([
      { y: 0, x: 0, w: 2 },
      { y: 0, x: 3, w: 1 },
      { y: 2, x: 0, w: 4 },
      { y: 3, x: 1, w: 2 },
    ]);
  });

  it('encodes the payload at level M so the finder sits in the corner', () => {
    const symbol = encodeSymbol(DYNAMIC_50)!;
    // 84 bytes at level M need version 5: 37 modules a side.
    expect(symbol.n).toBe(37);
    // The finder's top edge: a run of 7 from column 0 and one ending at the last column.
    expect(symbol.runs.filter((r) => r.y === 0 && (r.x === 0 || r.x + r.w === symbol.n)).map((r) => r.w)).toEqual([
      7, 7,
    ]);
  });
});
