import QRCode from 'qrcode';

import { payloadProblem, promptpayPayload } from './promptpay';

/** One horizontal stretch of dark modules: row y, from column x, w modules wide. */
export type Run = { y: number; x: number; w: number };

export type Symbol = { n: number; runs: Run[] };

/** Modules of a square symbol, row by row, 1 = dark. */
export type ModuleGrid = { size: number; get: (row: number, col: number) => number };

export function darkRuns(grid: ModuleGrid): Run[] {
  const runs: Run[] = [];
  const n = grid.size;
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!grid.get(y, x)) {
        x++;
        continue;
      }
      let e = x;
      while (e < n && grid.get(y, e)) e++;
      runs.push({ y, x, w: e - x });
      x = e;
    }
  }
  return runs;
}

/** Encodes plain ASCII in byte mode at level M; null when the encoded data is not the text. */
export function encodeSymbol(text: string): Symbol | null {
  const qr = QRCode.create([{ data: Uint8Array.from(text, (ch) => ch.charCodeAt(0)), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
  });
  // The data the encoder placed must be exactly the payload.
  const placed = qr.segments
    .map((s) => (s.data instanceof Uint8Array ? String.fromCharCode(...s.data) : String(s.data)))
    .join('');
  if (placed !== text) return null;
  return { n: qr.modules.size, runs: darkRuns(qr.modules) };
}

export type PromptPayCode =
  { kind: 'none' } | { kind: 'bad'; reason: string } | { kind: 'ok'; payload: string; symbol: Symbol };

let last: { id: string; amount: number; code: PromptPayCode } | null = null;

/**
 * The checked code for a bill: no usable id gives none; a payload that does not read back as
 * this id and amount gives the reason instead of a code. The last answer is kept.
 */
export function promptpayCode(id: string, amount: number): PromptPayCode {
  if (last && last.id === id && Object.is(last.amount, amount)) return last.code;
  const code = buildCode(id, amount, promptpayPayload);
  last = { id, amount, code };
  return code;
}

/** The checks themselves, with the payload builder given so a test can hand in a faulty one. */
export function buildCode(
  id: string,
  amount: number,
  build: (id: string, amount: unknown) => string | null,
): PromptPayCode {
  const payload = build(id, amount);
  if (!payload) return { kind: 'none' };
  const problem = payloadProblem(payload, id, amount);
  if (problem) return { kind: 'bad', reason: problem };
  const symbol = encodeSymbol(payload);
  if (!symbol) return { kind: 'bad', reason: 'สร้าง QR ไม่สำเร็จ' };
  return { kind: 'ok', payload, symbol };
}
