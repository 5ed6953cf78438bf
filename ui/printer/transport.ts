import type { PrinterKind, PrinterLink, SavedPrinter } from './printerTypes';

/** The ways to reach a printer on this device: none in the phone app yet. */
export const PRINTER_KINDS: readonly PrinterKind[] = [];

/** Why this device cannot print to the printer itself, shown where the printer is set up. */
export const NO_DIRECT_PRINT =
  'แอปบนมือถือยังส่งงานถึงเครื่องพิมพ์ใบเสร็จโดยตรงไม่ได้ ใบเสร็จและใบสั่งอาหารจะพิมพ์ผ่านหน้าต่างพิมพ์ของเครื่องแทน';

export function warmPrinter(): Promise<void> {
  return Promise.resolve();
}

export function choosePrinter(_kind: PrinterKind): Promise<PrinterLink> {
  return Promise.reject(new Error(NO_DIRECT_PRINT));
}

export function reopenPrinter(_saved: SavedPrinter): Promise<PrinterLink | null> {
  return Promise.resolve(null);
}
