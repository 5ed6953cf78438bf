import { ApiError } from './errors';

/** Far above any real name, code or category (the longest the server takes is 120). */
export const NAME_MAX = 300;
/** Far above any real description, note or comment (the longest the server takes is 1,000). */
export const LONG_MAX = 2_000;

/**
 * What the screens draw from one record of a reply. Everything not named here passes unchanged,
 * and a well-formed record comes out equal to what went in.
 */
export type Shape = {
  /** A list's rows must carry this member (a number or a non-empty text): the list keys on it. */
  key?: string;
  /** Texts the record cannot be drawn without (names, codes, dates): '' when missing, cut to `NAME_MAX`. */
  text?: readonly string[];
  /** Texts that may be absent (null stays null): cut to `NAME_MAX`; anything else that is not text becomes null. */
  note?: readonly string[];
  /** Like `note`, cut to `LONG_MAX`. */
  long?: readonly string[];
  /** Picture and link addresses: kept whole when text, else null. */
  url?: readonly string[];
  /** Lists of records: rows that are not records, or lack the row shape's `key`, are left out. */
  list?: Readonly<Record<string, Shape>>;
  /** Lists of plain texts (perks, skipped names): only the texts stay, each cut to `NAME_MAX`. */
  texts?: readonly string[];
  /** Single records; one that is not a record becomes null. */
  record?: Readonly<Record<string, Shape>>;
  /** A map of records by key (insight classes). */
  map?: Readonly<Record<string, Shape>>;
};

/** A whole reply: its shape, and the record the screen cannot do without. */
export type ReplyShape = Shape & { need?: { member: string; what: string } };

type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const hasKey = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** `text` cut to `max` UTF-16 units without splitting a surrogate pair. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

function asText(v: unknown, max: number): string | null {
  if (typeof v === 'string') return cut(v, max);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The rows of a list member that can be drawn; a member that is not a list reads as an empty one. */
export function readRows(value: unknown, shape: Shape): Rec[] {
  if (!Array.isArray(value)) return [];
  const rows: Rec[] = [];
  for (const row of value) {
    if (!isRecord(row) || (shape.key !== undefined && !hasKey(row[shape.key]))) continue;
    rows.push(readRecord(row, shape));
  }
  return rows;
}

/** A copy of `rec` whose named members are what the screens can draw (see `Shape`). */
export function readRecord(rec: Rec, shape: Shape): Rec {
  const out: Rec = { ...rec };
  for (const m of shape.text ?? []) out[m] = asText(rec[m], NAME_MAX) ?? '';
  const optional = (members: readonly string[] | undefined, max: number) => {
    for (const m of members ?? []) {
      const v = rec[m];
      if (v !== undefined && v !== null) out[m] = asText(v, max);
    }
  };
  optional(shape.note, NAME_MAX);
  optional(shape.long, LONG_MAX);
  optional(shape.url, Infinity);
  for (const [m, rowShape] of Object.entries(shape.list ?? {})) {
    const v = rec[m];
    if (v !== undefined && v !== null) out[m] = readRows(v, rowShape);
  }
  for (const m of shape.texts ?? []) {
    const v = rec[m];
    if (v === undefined || v === null) continue;
    out[m] = Array.isArray(v) ? v.filter((t) => typeof t === 'string').map((t: string) => cut(t, NAME_MAX)) : [];
  }
  for (const [m, inner] of Object.entries(shape.record ?? {})) {
    const v = rec[m];
    if (v !== undefined && v !== null) out[m] = isRecord(v) ? readRecord(v, inner) : null;
  }
  for (const [m, inner] of Object.entries(shape.map ?? {})) {
    const v = rec[m];
    if (v === undefined || v === null) continue;
    const entries = isRecord(v) ? Object.entries(v).filter(([, e]) => isRecord(e)) : [];
    out[m] = Object.fromEntries(entries.map(([k, e]) => [k, readRecord(e as Rec, inner)]));
  }
  return out;
}

/** The reply text of a success that lacks the record its screen needs. */
export const missingText = (what: string) => `เซิร์ฟเวอร์ตอบกลับไม่ครบ: ไม่มี${what} กรุณาลองใหม่อีกครั้ง`;

/**
 * A successful reply as the screens may draw it. Raises `ApiError` (status 200) when the record
 * named by `need` is missing or not a record, so the screen shows its error instead of waiting.
 */
export function readReply<T>(reply: unknown, shape: ReplyShape): T {
  // The request layer lets through any JSON that is not a failure; a bare list or number is no record.
  const rec = isRecord(reply) ? readRecord(reply, shape) : {};
  if (shape.need && !isRecord(rec[shape.need.member])) throw new ApiError(missingText(shape.need.what), 200);
  return rec as T;
}
