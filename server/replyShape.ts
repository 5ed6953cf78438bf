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

/** A shape's members laid out once, so reading a long list walks arrays instead of building them per row. */
type Plan = {
  key: string | undefined;
  text: readonly string[];
  optional: readonly (readonly [string, number])[];
  lists: readonly (readonly [string, Shape])[];
  texts: readonly string[];
  records: readonly (readonly [string, Shape])[];
  maps: readonly (readonly [string, Shape])[];
};

const plans = new WeakMap<Shape, Plan>();

function planOf(shape: Shape): Plan {
  let plan = plans.get(shape);
  if (!plan) {
    const limited = (members: readonly string[] | undefined, max: number) =>
      (members ?? []).map((m) => [m, max] as const);
    plan = {
      key: shape.key,
      text: shape.text ?? [],
      optional: [...limited(shape.note, NAME_MAX), ...limited(shape.long, LONG_MAX), ...limited(shape.url, Infinity)],
      lists: Object.entries(shape.list ?? {}),
      texts: shape.texts ?? [],
      records: Object.entries(shape.record ?? {}),
      maps: Object.entries(shape.map ?? {}),
    };
    plans.set(shape, plan);
  }
  return plan;
}

const isDrawable = (v: unknown, max: number) => typeof v === 'string' && v.length <= max;

/**
 * The rows of a list member that can be drawn; a member that is not a list reads as an empty one.
 * A list whose rows can all be drawn as they are comes back as the same list.
 */
export function readRows(value: unknown, shape: Shape): Rec[] {
  if (!Array.isArray(value)) return [];
  const key = planOf(shape).key;
  let rows: Rec[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const row: unknown = value[i];
    const read = isRecord(row) && (key === undefined || hasKey(row[key])) ? readRecord(row, shape) : null;
    // Copied only from the first row that is left out or changed.
    if (!rows && (read === null || read !== row)) rows = value.slice(0, i) as Rec[];
    if (rows && read) rows.push(read);
  }
  return rows ?? (value as Rec[]);
}

/**
 * `rec` with its named members as the screens can draw them (see `Shape`): a copy when one had to
 * change, else `rec` itself.
 */
export function readRecord(rec: Rec, shape: Shape): Rec {
  const plan = planOf(shape);
  let out: Rec | null = null;
  for (const m of plan.text) {
    const v = rec[m];
    if (!isDrawable(v, NAME_MAX)) (out ??= { ...rec })[m] = asText(v, NAME_MAX) ?? '';
  }
  for (const [m, max] of plan.optional) {
    const v = rec[m];
    if (v !== undefined && v !== null && !isDrawable(v, max)) (out ??= { ...rec })[m] = asText(v, max);
  }
  for (const [m, rowShape] of plan.lists) {
    const v = rec[m];
    if (v === undefined || v === null) continue;
    const rows = readRows(v, rowShape);
    if (rows !== v) (out ??= { ...rec })[m] = rows;
  }
  for (const m of plan.texts) {
    const v = rec[m];
    if (v === undefined || v === null) continue;
    if (Array.isArray(v) && v.every((t) => isDrawable(t, NAME_MAX))) continue;
    (out ??= { ...rec })[m] = Array.isArray(v)
      ? v.filter((t) => typeof t === 'string').map((t: string) => cut(t, NAME_MAX))
      : [];
  }
  for (const [m, inner] of plan.records) {
    const v = rec[m];
    if (v === undefined || v === null) continue;
    const read = isRecord(v) ? readRecord(v, inner) : null;
    if (read !== v) (out ??= { ...rec })[m] = read;
  }
  for (const [m, inner] of plan.maps) {
    const v = rec[m];
    if (v === undefined || v === null) continue;
    if (!isRecord(v)) {
      (out ??= { ...rec })[m] = {};
      continue;
    }
    const entries = Object.entries(v);
    const read = entries.filter(([, e]) => isRecord(e)).map(([k, e]) => [k, readRecord(e as Rec, inner)] as const);
    if (read.length !== entries.length || read.some(([k, e]) => e !== v[k])) {
      (out ??= { ...rec })[m] = Object.fromEntries(read);
    }
  }
  return out ?? rec;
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
