import type { Page } from 'playwright-core';

/** The smallest box a finger hits reliably, in CSS pixels (points). */
export const FINGER = 44;

/** `inRunningText`: a link that is a few words of a sentence, which wraps with it. */
export type HitBox = { role: string; name: string; width: number; height: number; inRunningText: boolean };

/**
 * The hit box of every control the shown screen offers (the topmost dialog's, when one is open):
 * buttons, switches, tabs, links, check boxes, radios and fields. A box is the control's own box
 * (a browser takes no touch slop), cut by the ancestors that clip it on an axis until one that
 * scrolls on that axis: a chip row that scrolls sideways still cuts its chips' height.
 */
export function hitBoxes(page: Page): Promise<HitBox[]> {
  return page.evaluate(() => {
    const CONTROLS =
      '[role="button"], [role="switch"], [role="tab"], [role="link"], a[href], [role="checkbox"], [role="radio"], ' +
      'button, input:not([type="hidden"]), textarea, select';
    const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const scope: ParentNode = dialogs[dialogs.length - 1] ?? document;

    // (Inline, not helper functions: the page runs this code as it is, without the build's helpers.)
    const found: { role: string; name: string; width: number; height: number; inRunningText: boolean }[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      let { left, right, top, bottom } = own;
      // Past the first ancestor that scrolls on an axis, the control can be scrolled into view.
      let canCutX = true;
      let canCutY = true;
      for (let a = el.parentElement; a && (canCutX || canCutY); a = a.parentElement) {
        const css = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        if (canCutX && css.overflowX !== 'visible') {
          if (a.scrollWidth > a.clientWidth) canCutX = false;
          else [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        }
        if (canCutY && css.overflowY !== 'visible') {
          if (a.scrollHeight > a.clientHeight) canCutY = false;
          else [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
        }
      }
      const name = (el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.textContent || '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);
      found.push({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name,
        width: Math.round(Math.max(0, right - left) * 10) / 10,
        height: Math.round(Math.max(0, bottom - top) * 10) / 10,
        inRunningText:
          getComputedStyle(el).display === 'inline' &&
          (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length,
      });
    }
    return found;
  });
}

// Layout works in fractions of a pixel: 43.97 is a 44 box.
const isSmall = (b: HitBox) => b.width < FINGER - 0.05 || b.height < FINGER - 0.05;
const line = (b: HitBox, where: string) => `${where} · ${b.role} "${b.name}": ${b.width} × ${b.height}`;

/**
 * The controls smaller than a finger, as lines to read in a failure. A link in running text is
 * left out (`inRunningText`): it is as high as its line, and a taller one would space the
 * sentence apart.
 */
export function tooSmall(boxes: HitBox[], where: string): string[] {
  return boxes.filter((b) => isSmall(b) && !b.inRunningText).map((b) => line(b, where));
}

/** The small links that were left out as running text, to show what was let pass. */
export function smallInText(boxes: HitBox[], where: string): string[] {
  return boxes.filter((b) => isSmall(b) && b.inRunningText).map((b) => line(b, where));
}
