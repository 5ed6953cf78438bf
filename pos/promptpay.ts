/** PromptPay credit-transfer application id (Thai QR payment). */
const PROMPTPAY_AID = 'A000000677010111';

const tlv = (tag: string, value: string) => `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** CRC-16/CCITT-FALSE over the characters as bytes, four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= (text.charCodeAt(i) & 0xff) << 8;
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The account sub-field (tag and value) for an id, or null when the id is not usable. */
export function promptpayAccount(id: string): { tag: '01' | '02'; value: string } | null {
  const digits = id.replace(/[^0-9]/g, '');
  if (digits.length === 10 && digits.startsWith('0')) return { tag: '01', value: `0066${digits.slice(1)}` };
  if (digits.length === 13) return { tag: '02', value: digits };
  return null;
}

const counts = (amount: unknown): amount is number => typeof amount === 'number' && amount > 0;

/** The amount as the payload writes it: two decimals, a point, no grouping. */
const amountText = (amount: number) => (Math.round(amount * 100) / 100).toFixed(2);

/**
 * The text a PromptPay QR carries for `id` (a mobile number or a 13-digit id, separators allowed);
 * with an amount above 0 a one-payment code, else a reusable one. Null when the id is not usable.
 */
export function promptpayPayload(id: string, amount: unknown): string | null {
  const account = promptpayAccount(id);
  if (!account) return null;
  const dynamic = counts(amount);
  const body =
    tlv('00', '01') +
    tlv('01', dynamic ? '12' : '11') +
    tlv('29', tlv('00', PROMPTPAY_AID) + tlv(account.tag, account.value)) +
    tlv('53', '764') +
    (dynamic ? tlv('54', amountText(amount)) : '') +
    tlv('58', 'TH') +
    '6304';
  return body + crc16(body);
}

type Field = { tag: string; value: string };

function readFields(text: string): Field[] | null {
  const fields: Field[] = [];
  let at = 0;
  while (at < text.length) {
    const tag = text.slice(at, at + 2);
    const len = text.slice(at + 2, at + 4);
    if (!/^\d\d$/.test(tag) || !/^\d\d$/.test(len)) return null;
    const value = text.slice(at + 4, at + 4 + Number(len));
    if (value.length !== Number(len)) return null;
    fields.push({ tag, value });
    at += 4 + Number(len);
  }
  return fields;
}

/**
 * Reads a payload back field by field and compares it with the bill it was made for.
 * Returns null when it holds, else the reason in Thai.
 */
export function payloadProblem(payload: string, id: string, amount: number): string | null {
  const fields = readFields(payload);
  if (!fields) return 'ข้อมูลใน QR อ่านไม่ได้';
  const last = fields[fields.length - 1];
  if (!last || last.tag !== '63' || last.value.length !== 4) return 'QR ไม่มีรหัสตรวจสอบ';
  if (crc16(payload.slice(0, -4)) !== last.value) return 'รหัสตรวจสอบของ QR ไม่ถูกต้อง';
  const tags = fields.map((f) => f.tag).join(',');
  const dynamic = counts(amount);
  if (tags !== (dynamic ? '00,01,29,53,54,58,63' : '00,01,29,53,58,63')) return 'ลำดับข้อมูลใน QR ไม่ถูกต้อง';
  const get = (tag: string) => fields.find((f) => f.tag === tag)!.value;
  if (get('00') !== '01' || get('53') !== '764' || get('58') !== 'TH') return 'QR ไม่ใช่พร้อมเพย์แบบเงินบาท';
  if (get('01') !== (dynamic ? '12' : '11')) return 'ชนิดของ QR ไม่ตรงกับยอดบิล';
  const account = readFields(get('29'));
  const wanted = promptpayAccount(id);
  if (
    !account ||
    !wanted ||
    account.length !== 2 ||
    account[0].tag !== '00' ||
    account[0].value !== PROMPTPAY_AID ||
    account[1].tag !== wanted.tag ||
    account[1].value !== wanted.value
  ) {
    return 'เลขพร้อมเพย์ใน QR ไม่ตรงกับของร้าน';
  }
  if (dynamic && get('54') !== amountText(amount)) return 'ยอดเงินใน QR ไม่ตรงกับยอดบิล';
  return null;
}
