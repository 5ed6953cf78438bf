/**
 * In-page start-up probe, installed before the page's own scripts: `window.__shown` resolves with
 * the time (performance.now(), from navigation start) of the first frame whose document holds the
 * target text with no font still loading. Read in the page, so the figure does not depend on how
 * often Playwright polls. It looks only at what each change added (reading the whole page's text
 * on every change cost a signed-in start 9 ms of its own main thread).
 * Kept as plain source: a transpiled function would carry the runner's helpers into the page.
 */
export function probeScript(text: string): string {
  return `(() => {
  const text = ${JSON.stringify(text)};
  let seen = false;
  let shown;
  window.__shown = new Promise((ok) => { shown = ok; });
  const holds = (node) => node.nodeType === 3 ? node.data.includes(text) : (node.nodeType === 1 && node.textContent.includes(text));
  const observer = new MutationObserver((records) => {
    if (seen) return;
    for (const r of records) {
      if (r.type === 'characterData' ? holds(r.target) : [...r.addedNodes].some(holds)) {
        seen = true;
        observer.disconnect();
        // Text is shown once the fonts it waits for have arrived (the browser holds it invisible
        // until then); then the frame that paints it: its rAF callback runs just before the paint.
        document.fonts.ready.then(() => requestAnimationFrame(() => shown(performance.now())));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}
