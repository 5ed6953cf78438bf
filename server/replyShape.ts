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

// A shape laid out once as flat lists, its inner shapes too: a reply of 200 orders is read at the
// start, before the engine has compiled this code, where every iterator and closure per member
// shows; plain indexed loops over these lists keep the check to a few milliseconds.
type Plan = {
  key: string | undefined;
  text: readonly string[];
  optional: readonly string[];
  optionalMax: readonly number[];
  lists: readonly string[];
  listPlans: readonly Plan[];
  texts: readonly string[];
  records: readonly string[];
  recordPlans: readonly Plan[];
  maps: readonly string[];
  mapPlans: readonly Plan[];
};

const plans = new WeakMap<Shape, Plan>();

function planOf(shape: Shape): Plan {
  const known = plans.get(shape);
  if (known) return known;
  const optional = [...(shape.note ?? []), ...(shape.long ?? []), ...(shape.url ?? [])];
  const optionalMax = [
    ...(shape.note ?? []).map(() => NAME_MAX),
    ...(shape.long ?? []).map(() => LONG_MAX),
    ...(shape.url ?? []).map(() => Infinity),
  ];
  const inner = (shapes: Readonly<Record<string, Shape>> | undefined) => Object.values(shapes ?? {}).map(planOf);
  const plan: Plan = {
    key: shape.key,
    text: shape.text ?? [],
    optional,
    optionalMax,
    lists: Object.keys(shape.list ?? {}),
    listPlans: inner(shape.list),
    texts: shape.texts ?? [],
    records: Object.keys(shape.record ?? {}),
    recordPlans: inner(shape.record),
    maps: Object.keys(shape.map ?? {}),
    mapPlans: inner(shape.map),
  };
  plans.set(shape, plan);
  return plan;
}

/**
 * The rows of a list member that can be drawn; a member that is not a list reads as an empty one.
 * A list whose rows can all be drawn as they are comes back as the same list.
 */
export function readRows(value: unknown, shape: Shape): Rec[] {
  return rowsOf(value, planOf(shape));
}

/**
 * `rec` with its named members as the screens can draw them (see `Shape`): a copy when one had to
 * change, else `rec` itself.
 */
export function readRecord(rec: Rec, shape: Shape): Rec {
  return recordOf(rec, planOf(shape));
}

function rowsOf(value: unknown, plan: Plan): Rec[] {
  if (!Array.isArray(value)) return [];
  const key = plan.key;
  let rows: Rec[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const row: unknown = value[i];
    const read = isRecord(row) && (key === undefined || hasKey(row[key])) ? recordOf(row, plan) : null;
    // Copied only from the first row that is left out or changed.
    if (!rows && (read === null || read !== row)) rows = value.slice(0, i) as Rec[];
    if (rows && read) rows.push(read);
  }
  return rows ?? (value as Rec[]);
}

const readSingle = (v: unknown, plan: Plan) => (isRecord(v) ? recordOf(v, plan) : null);

/** Reads the members holding lists or records with their plans; `out` is the copy made so far, if any. */
function readInner(
  rec: Rec,
  out: Rec | null,
  members: readonly string[],
  inner: readonly Plan[],
  read: (v: unknown, plan: Plan) => unknown,
): Rec | null {
  for (let i = 0; i < members.length; i++) {
    const v = rec[members[i]];
    if (v === undefined || v === null) continue;
    const got = read(v, inner[i]);
    if (got === v) continue;
    out ??= { ...rec };
    out[members[i]] = got;
  }
  return out;
}

function recordOf(rec: Rec, plan: Plan): Rec {
  let out: Rec | null = null;
  const { text, optional, optionalMax, lists, texts, records, maps } = plan;
  for (let i = 0; i < text.length; i++) {
    const v = rec[text[i]];
    if (typeof v === 'string' && v.length <= NAME_MAX) continue;
    out ??= { ...rec };
    out[text[i]] = asText(v, NAME_MAX) ?? '';
  }
  for (let i = 0; i < optional.length; i++) {
    const v = rec[optional[i]];
    if (v === undefined || v === null || (typeof v === 'string' && v.length <= optionalMax[i])) continue;
    out ??= { ...rec };
    out[optional[i]] = asText(v, optionalMax[i]);
  }
  out = readInner(rec, out, lists, plan.listPlans, rowsOf);
  for (let i = 0; i < texts.length; i++) {
    const v = rec[texts[i]];
    if (v === undefined || v === null) continue;
    if (Array.isArray(v) && v.every((t) => typeof t === 'string' && t.length <= NAME_MAX)) continue;
    out ??= { ...rec };
    out[texts[i]] = Array.isArray(v) ? v.filter((t) => typeof t === 'string').map((t: string) => cut(t, NAME_MAX)) : [];
  }
  out = readInner(rec, out, records, plan.recordPlans, readSingle);
  for (let i = 0; i < maps.length; i++) {
    const v = rec[maps[i]];
    if (v === undefined || v === null) continue;
    const entries = isRecord(v) ? Object.entries(v) : [];
    const read = entries
      .filter(([, e]) => isRecord(e))
      .map(([k, e]) => [k, recordOf(e as Rec, plan.mapPlans[i])] as const);
    if (isRecord(v) && read.length === entries.length && read.every(([k, e]) => e === v[k])) continue;
    out ??= { ...rec };
    out[maps[i]] = Object.fromEntries(read);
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
