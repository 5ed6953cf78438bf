import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

export type AxeFinding = { id: string; impact: string; help: string; nodes: { target: string; html: string }[] };

/** Runs axe-core on what the page shows now and returns its serious and critical findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // react-native-web names a modal a dialog only once it has finished sliding in or out; a check
  // in between would report that moment, not the screen.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('[aria-modal="true"]')].every((el) => el.getAttribute('role') === 'dialog'),
      null,
      { timeout: 5_000 },
    )
    .catch(() => {});
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200) })),
      }));
  });
}

/** Fails the journey when the shown screen has a serious or critical accessibility finding. */
export async function expectAccessible(page: Page, where: string) {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  const lines = findings.flatMap((f) => [
    `${f.impact} ${f.id}: ${f.help}`,
    ...f.nodes.slice(0, 6).map((n) => `    ${n.target}  ${n.html}`),
  ]);
  throw new Error(`${where}: ${findings.length} accessibility finding(s)\n${lines.join('\n')}`);
}
