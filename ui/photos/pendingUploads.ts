import { PENDING_UPLOADS_KEPT } from './photoLimits';

export const PENDING_UPLOADS_FOLDER = 'pending_uploads';

/** Names to delete before a new file joins the folder, so the `kept` newest stay (names sort by age). */
export function namesToPrune(names: readonly string[], kept = PENDING_UPLOADS_KEPT): string[] {
  const sorted = [...names].sort();
  return sorted.slice(0, Math.max(0, sorted.length - kept));
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "{t}_{r}.{ext}": creation time in ms, six random base-36 characters. */
export function pendingName(nowMs: number, ext: string, random: () => number = Math.random): string {
  let r = '';
  for (let i = 0; i < 6; i++) r += BASE36[Math.floor(random() * 36) % 36];
  return `${nowMs}_${r}.${ext}`;
}
