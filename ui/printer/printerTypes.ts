import type { PaperWidth } from '../paper';

import type { PaperLayout } from './paperLayout';
import type { PrinterLanguage } from './printerBytes';

export type PrinterKind = 'usb' | 'serial' | 'bluetooth';

/** The printer this device prints to, kept on the device so it is found again at the next start. */
export type SavedPrinter = {
  kind: PrinterKind;
  name: string;
  paper: PaperWidth;
  language: PrinterLanguage;
  /** What the browser needs to find the already-permitted device again (ids, never a secret). */
  device: Record<string, string | number | null>;
};

/** An open connection to a printer. */
export type PrinterLink = {
  kind: PrinterKind;
  name: string;
  language: PrinterLanguage;
  device: SavedPrinter['device'];
  /** Draws, encodes and sends one paper; fails with a Thai message when it did not get there. */
  send: (layout: PaperLayout) => Promise<void>;
  close: () => Promise<void>;
  onLost: (listener: () => void) => void;
};

export const KIND_LABEL: Record<PrinterKind, string> = {
  usb: 'USB',
  serial: 'พอร์ตอนุกรม (Serial)',
  bluetooth: 'บลูทูธ',
};

export const NOT_CONNECTED = 'ยังไม่ได้เชื่อมต่อเครื่องพิมพ์ — เลือกเครื่องในรายการ และตรวจว่าเสียบสายและเปิดเครื่องอยู่';
export const UNPLUGGED = 'เครื่องพิมพ์ใบเสร็จไม่ได้เชื่อมต่ออยู่ — ตรวจสายหรือบลูทูธ และเปิดเครื่อง';
export const BUSY = 'เครื่องพิมพ์ใบเสร็จไม่ตอบ — อาจกำลังพิมพ์งานอื่นอยู่หรือกระดาษหมด';
