/**
 * What the global hooks of jest.setup check after every test: calls the fake network had no
 * stub for, and render errors no boundary caught. Kept on globalThis so a test that resets the
 * module registry still reports into the same lists.
 */
type Guards = {
  /** "METHOD path" of each call answered by no stub. */
  unexpected: string[];
  /** Paths whose "[http] fetch failed" warning the test asked for (failed or held replies). */
  quietPaths: Set<string>;
  renderErrors: string[];
};

export function guards(): Guards {
  const g = globalThis as { __testGuards?: Guards };
  g.__testGuards ??= { unexpected: [], quietPaths: new Set(), renderErrors: [] };
  return g.__testGuards;
}

/** The failures of the test that just ran, as one message (null when clean); clears them. */
export function takeGuardFailures(): string | null {
  const g = guards();
  const lines: string[] = [];
  if (g.unexpected.length) {
    lines.push(`The fake network had no stub for: ${[...new Set(g.unexpected)].join(', ')}`);
  }
  if (g.renderErrors.length) {
    lines.push(`A screen threw while rendering: ${[...new Set(g.renderErrors)].join(' / ')}`);
  }
  g.unexpected.length = 0;
  g.renderErrors.length = 0;
  g.quietPaths.clear();
  return lines.length ? lines.join('\n') : null;
}

const RENDER_ERROR_LOG = /An error occurred in (the <[^>]+> component|one of your React components)/;

/** Whether a console line is React's report of an error no boundary caught. */
export function isRenderErrorLog(args: unknown[]): boolean {
  return args.some((a) => typeof a === 'string' && RENDER_ERROR_LOG.test(a));
}
