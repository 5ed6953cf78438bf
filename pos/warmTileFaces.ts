import type { MenuItem } from '@/server';

import { tileFace } from './sellGrid';

const CHUNK = 100;

/**
 * Works out every dish's tile texts (`tileFace`) ahead, a hundred a task, so a keystroke that
 * brings dishes not drawn yet does not format their prices in its own task. Returns the stop.
 */
export function warmTileFaces(items: MenuItem[]): () => void {
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const end = Math.min(items.length, at + CHUNK);
    for (; at < end; at++) tileFace(items[at]);
    timer = at < items.length ? setTimeout(step, 0) : undefined;
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
