import { F } from '@/app/theme';

import type { PaperLayout } from './paperLayout';
import type { PrinterLanguage } from './printerBytes';
import { BUSY, NOT_CONNECTED, UNPLUGGED, type PrinterKind, type PrinterLink, type SavedPrinter } from './printerTypes';
import { rasterize, type TextBackend } from './rasterize';

type Nav = Navigator & { usb?: WebDevices; serial?: WebDevices; bluetooth?: WebDevices };
type WebDevices = { getDevices?: () => Promise<WebDevice[]>; getPorts?: () => Promise<WebDevice[]> };
type WebDevice = {
  getInfo?: () => { usbVendorId?: number; usbProductId?: number };
  vendorId?: number;
  productId?: number;
  serialNumber?: string;
  id?: string;
  opened?: boolean;
  connected?: boolean;
  writable?: { locked: boolean } | null;
  gatt?: { connected: boolean };
  close?: () => Promise<void>;
};

const nav = (typeof navigator === 'undefined' ? {} : navigator) as Nav;

/** The ways this browser reaches a printer (Chromium on a PC or an Android tablet has all three). */
export const PRINTER_KINDS: readonly PrinterKind[] = (['usb', 'serial', 'bluetooth'] as const).filter(
  (k) => nav[k] !== undefined,
);

export const NO_DIRECT_PRINT =
  'เบราว์เซอร์นี้ต่อเครื่องพิมพ์ใบเสร็จโดยตรงไม่ได้ ใช้ Chrome หรือ Edge บนคอมพิวเตอร์หรือแท็บเล็ต Android — ระหว่างนี้ใบเสร็จและใบสั่งอาหารพิมพ์ผ่านหน้าต่างพิมพ์';

// A job that has not left for the printer by then is stuck: the printer is busy or out of paper.
const SEND_LIMIT_MS = 15_000;

let parts: Promise<typeof import('./webParts')> | null = null;

/** Fetches the drivers and the encoder ahead of need (a chooser must open soon after its tap). */
export function warmPrinter(): Promise<typeof import('./webParts')> {
  parts ??= import('./webParts').catch((e) => {
    parts = null;
    throw e;
  });
  return parts;
}

const canvasBackend: TextBackend = {
  canvas: (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }),
  regular: F.regular,
  bold: F.bold,
};

/** The app's own font faces, loaded before the picture is drawn (a fallback font has no Thai). */
function fontsReady(): Promise<unknown> {
  return Promise.all([F.regular, F.bold].map((f) => document.fonts.load(`24px "${f}"`, 'ก')));
}

/** The device object the driver opened, found again among the ones this site may use. */
async function deviceOf(kind: PrinterKind, d: SavedPrinter['device']): Promise<WebDevice | undefined> {
  const api = nav[kind];
  const list = (await (kind === 'serial' ? api?.getPorts?.() : api?.getDevices?.())) ?? [];
  return list.find((x) => {
    if (kind === 'bluetooth') return x.id === d.id;
    if (kind === 'usb')
      return (
        (d.serialNumber && x.serialNumber === d.serialNumber) ||
        (x.vendorId === d.vendorId && x.productId === d.productId)
      );
    const info = x.getInfo?.() ?? {};
    return (info.usbVendorId ?? null) === d.vendorId && (info.usbProductId ?? null) === d.productId;
  });
}

/** Whether the device is there and open; null when the browser cannot tell. */
function isReachable(kind: PrinterKind, dev: WebDevice | undefined): boolean | null {
  if (kind === 'bluetooth') return dev ? dev.gatt?.connected !== false : nav.bluetooth?.getDevices ? false : null;
  if (!dev) return false;
  if (kind === 'usb') return dev.opened !== false;
  return dev.connected !== false && !!dev.writable;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The serial driver hands the bytes to the port without waiting: wait until the port has taken them. */
async function drained(kind: PrinterKind, dev: WebDevice | undefined, until: number): Promise<void> {
  if (kind !== 'serial' || !dev) return;
  while (dev.writable?.locked) {
    if (Date.now() > until) throw new Error(BUSY);
    await wait(25);
  }
  if (!dev.writable || dev.connected === false) throw new Error(UNPLUGGED);
}

function within<T>(p: Promise<T>, ms: number): Promise<T> {
  return Promise.race([p, wait(ms).then(() => Promise.reject(new Error(BUSY)))]);
}

function label(kind: PrinterKind, info: Record<string, unknown>): string {
  const name = (info.productName ?? info.name) as string | undefined;
  if (name) return name;
  return kind === 'usb' ? 'เครื่องพิมพ์ USB' : kind === 'serial' ? 'เครื่องพิมพ์พอร์ตอนุกรม' : 'เครื่องพิมพ์บลูทูธ';
}

/**
 * Opens a printer through its driver. The drivers report a refused or failed connection only in
 * the console, so no "connected" soon after the attempt counts as not connected.
 */
async function open(kind: PrinterKind, start: (driver: PrinterDriver) => Promise<void>): Promise<PrinterLink> {
  const { DRIVERS } = await warmPrinter().catch(() => {
    throw new Error(NOT_CONNECTED);
  });
  const driver = new DRIVERS[kind]();
  const lost = new Set<() => void>();
  driver.addEventListener('disconnected', () => lost.forEach((l) => l()));
  return new Promise<PrinterLink>((resolve, reject) => {
    driver.addEventListener('connected', (info) => {
      const language: PrinterLanguage = info.language === 'star-prnt' ? 'star-prnt' : 'esc-pos';
      const device: SavedPrinter['device'] = {};
      for (const k of ['vendorId', 'productId', 'serialNumber', 'id'] as const) device[k] = info[k] ?? null;
      resolve({
        kind,
        name: label(kind, info),
        language,
        device,
        send: (layout: PaperLayout) => send(kind, driver, device, language, layout),
        // The serial driver cannot close a port it never read from: close it here then.
        close: () =>
          driver.disconnect().catch(async () => void (await deviceOf(kind, device))?.close?.().catch(() => {})),
        onLost: (l) => void lost.add(l),
      });
    });
    start(driver).then(
      () => setTimeout(() => reject(new Error(NOT_CONNECTED)), 50),
      () => reject(new Error(NOT_CONNECTED)),
    );
  });
}

async function send(
  kind: PrinterKind,
  driver: PrinterDriver,
  device: SavedPrinter['device'],
  language: PrinterLanguage,
  layout: PaperLayout,
): Promise<void> {
  const until = Date.now() + SEND_LIMIT_MS;
  const [dev, { printerBytes }] = await Promise.all([deviceOf(kind, device), warmPrinter(), fontsReady()]);
  if (isReachable(kind, dev) === false) throw new Error(UNPLUGGED);
  const bytes = printerBytes(rasterize(layout, canvasBackend), language);
  await within(driver.print(bytes), SEND_LIMIT_MS);
  await drained(kind, dev, until);
}

/** Asks the user to pick a printer (the browser's own chooser; it needs the tap). */
export function choosePrinter(kind: PrinterKind): Promise<PrinterLink> {
  if (!nav[kind]) return Promise.reject(new Error(NO_DIRECT_PRINT));
  return open(kind, (d) => d.connect());
}

/** Opens the saved printer again without asking, where the browser still allows this site to. */
export async function reopenPrinter(saved: SavedPrinter): Promise<PrinterLink | null> {
  if (!nav[saved.kind] || !(await deviceOf(saved.kind, saved.device))) return null;
  return open(saved.kind, (d) => d.reconnect(saved.device)).catch(() => null);
}
