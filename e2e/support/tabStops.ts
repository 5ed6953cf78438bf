import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export type Stop = { id: string; name: string; shown: boolean; hiddenAncestor: boolean };

/** Where the keyboard focus is: its accessible name, whether it can be seen, and whether a hidden screen holds it. */
function focusNow(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // Each element is tagged on its first visit, so the walk knows when it has come round.
    el.dataset.walk ??= String(Math.random());
    // Icon glyphs sit in the private-use range; they are no part of a name.
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    return {
      id: el.dataset.walk,
      name,
      shown: el.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
      hiddenAncestor: !!el.closest('[inert], [aria-hidden="true"]'),
    };
  });
}

/** Walks the page with Tab until focus comes round again (or a generous number of stops). */
export async function tabStops(page: Page): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusNow(page);
    if (!stop) continue;
    if (stops.length > 0 && stop.id === stops[0].id) break;
    stops.push(stop);
  }
  return stops;
}

/** The stops a keyboard user could not make sense of: unnamed, unseen, or on a hidden screen. */
export const badStops = (stops: Stop[]) => stops.filter((s) => !s.name || !s.shown || s.hiddenAncestor);

/** Every Tab stop is seen and named: no hidden control, no unnamed inner box of a card. */
export function assertStopsShownAndNamed(stops: Stop[], where: string) {
  assert.ok(stops.length > 3, `${where}: Tab reaches the controls`);
  assert.deepEqual(badStops(stops), [], `${where}: hidden or unnamed Tab stops`);
}
