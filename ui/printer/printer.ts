import { useEffect, useSyncExternalStore } from 'react';

import { plainDel, plainGet, plainSet } from '@/server/plainStorage';

import type { PaperWidth } from '../paper';
import type { PaperLayout } from './paperLayout';
import { NOT_CONNECTED, UNPLUGGED, type PrinterKind, type PrinterLink, type SavedPrinter } from './printerTypes';
import { testLayout } from './testLayout';
import { choosePrinter, reopenPrinter } from './transport';

export type PrinterStatus = 'none' | 'connecting' | 'ready' | 'offline';
export type PrinterState = { saved: SavedPrinter | null; status: PrinterStatus };

const KEY = 'receipt_printer';
/** Added to every printer failure: the way out a busy counter needs at once. */
export const PAGE_WAY_OUT = ' · กดพิมพ์อีกครั้งเพื่อพิมพ์ผ่านหน้าต่างพิมพ์แทน';

let state: PrinterState = { saved: null, status: 'none' };
let link: PrinterLink | null = null;
let restoring: Promise<void> | null = null;
// After a failure the next print goes to the page, so the shop is never stuck with a dead printer.
let pageNext = false;
const listeners = new Set<() => void>();

function set(next: Partial<PrinterState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

function parse(text: string | null): SavedPrinter | null {
  try {
    const v = JSON.parse(text ?? '') as SavedPrinter;
    return v && ['usb', 'serial', 'bluetooth'].includes(v.kind) && (v.paper === 58 || v.paper === 80) ? v : null;
  } catch {
    return null;
  }
}

function save(saved: SavedPrinter) {
  set({ saved });
  void plainSet(KEY, JSON.stringify(saved));
}

function adopt(next: PrinterLink) {
  link = next;
  next.onLost(() => {
    if (link !== next) return;
    link = null;
    if (state.saved) set({ status: 'offline' });
  });
}

async function reopen(saved: SavedPrinter): Promise<boolean> {
  set({ status: 'connecting' });
  const next = await reopenPrinter(saved);
  if (state.saved !== saved) {
    void next?.close();
    return false;
  }
  if (next) adopt(next);
  set({ status: next ? 'ready' : 'offline' });
  return !!next;
}

/** Reads the saved printer once and opens it again where the browser allows it without asking. */
export function restorePrinter(): Promise<void> {
  restoring ??= plainGet(KEY).then(async (text) => {
    const saved = parse(text);
    if (!saved || state.saved) return;
    set({ saved });
    await reopen(saved);
  });
  return restoring;
}

/** Asks for a printer of this kind and keeps it as this device's printer. */
export async function connectPrinter(kind: PrinterKind): Promise<void> {
  const before = state.status;
  set({ status: 'connecting' });
  try {
    const next = await choosePrinter(kind);
    await link?.close();
    adopt(next);
    const { name, language, device } = next;
    save({ kind, name, language, device, paper: state.saved?.paper ?? 58 });
    pageNext = false;
    set({ status: 'ready' });
  } catch (e) {
    set({ status: state.saved ? (link ? 'ready' : 'offline') : before === 'connecting' ? 'none' : before });
    throw e;
  }
}

export async function forgetPrinter(): Promise<void> {
  const old = link;
  link = null;
  pageNext = false;
  set({ saved: null, status: 'none' });
  void plainDel(KEY);
  await old?.close();
}

export function setPrinterPaper(paper: PaperWidth): void {
  if (state.saved) save({ ...state.saved, paper });
}

/**
 * Where the next print goes: the printer when this device has one, the page when it has none or
 * when the last print to it failed (that choice is used up here).
 */
export function nextPrintRoute(): 'printer' | 'page' {
  if (!state.saved) return 'page';
  if (pageNext) {
    pageNext = false;
    return 'page';
  }
  return 'printer';
}

/** Prints one paper on the saved printer at its paper width, opening it again when needed. */
export async function printOnPrinter(build: (paper: PaperWidth) => PaperLayout): Promise<void> {
  const saved = state.saved;
  if (!saved) throw new Error(NOT_CONNECTED + PAGE_WAY_OUT);
  try {
    if (!link && !(await reopen(saved))) throw new Error(UNPLUGGED);
    await link!.send(build(saved.paper));
    set({ status: 'ready' });
  } catch (e) {
    pageNext = true;
    // A driver that failed once may hold the port: the next print opens it afresh.
    const dead = link;
    link = null;
    void dead?.close();
    if (state.saved === saved) set({ status: 'offline' });
    const text = e instanceof Error && /[\u0E00-\u0E7F]/.test(e.message) ? e.message : NOT_CONNECTED;
    throw new Error(text + PAGE_WAY_OUT);
  }
}

/** The test paper, on the saved printer. */
export function printTestPaper(): Promise<void> {
  return printOnPrinter((paper) => testLayout(state.saved?.name ?? '', paper));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const printerState = (): PrinterState => state;

export function usePrinter(): PrinterState {
  useEffect(() => {
    void restorePrinter();
  }, []);
  return useSyncExternalStore(subscribe, printerState);
}

/** For tests: a fresh start. */
export function resetPrinter(): void {
  state = { saved: null, status: 'none' };
  link = null;
  restoring = null;
  pageNext = false;
}
