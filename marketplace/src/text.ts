import { Fail } from './http';

// C0 and C1 controls; a multi-line text keeps its line breaks and tabs.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
const CONTROL_IN_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
// Embeddings, overrides and isolates can make a name read backwards on every screen that shows it.
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;
// Zero-width and other characters that draw nothing (joiners, fillers, the Braille blank).
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu;

/**
 * A name or text as stored: trimmed and in NFC, so one word has one spelling. Refuses control
 * characters, direction overrides and lone surrogates with a Thai message naming the field.
 * A text with nothing visible in it comes back empty, so a name of zero-width spaces is no name.
 */
export function cleanText(value: string, field: string, opts: { multiline?: boolean } = {}): string {
  const control = opts.multiline ? CONTROL_IN_LINES : CONTROL;
  if (!value.isWellFormed() || control.test(value) || DIRECTION.test(value)) {
    throw new Fail(400, `${field}มีอักขระที่ใช้ไม่ได้`);
  }
  const text = value.normalize('NFC').trim();
  if (text.replace(INVISIBLE, '') === '') return '';
  return opts.multiline ? text.replace(/\r\n?/g, '\n') : text;
}
