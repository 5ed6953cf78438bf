/**
 * In-page start-up probe, installed before the page's own scripts: `window.__shown` resolves with
 * the time (performance.now(), from navigation start) of the first frame whose document holds the
 * target text with no font still loading. Read in the page, so the figure does not depend on how often Playwright polls.
 * Kept as plain source: a transpiled function would carry the runner's helpers into the page.
 */
export function probeScript(text: string): string {
  return `(() => {
  const text = ${JSON.stringify(text)};
  let seen = false;
  let shown;
  window.__shown = new Promise((ok) => { shown = ok; });
  const check = () => {
    if (seen || !document.body || !document.body.textContent.includes(text)) return;
    seen = true;
    // Text is shown once the fonts it waits for have arrived (the browser holds it invisible until
    // then); then the frame that paints it: its rAF callback runs just before the paint.
    document.fonts.ready.then(() => requestAnimationFrame(() => shown(performance.now())));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}
