/**
 * Adds a one-line script to the web export's index.html that makes the browser build its default
 * text collator while the bundles are still downloading. The router compares route names with
 * localeCompare when it matches the first URL, and the first such call builds the collator
 * (10–17 ms measured); built here, on a main thread that is otherwise waiting for the network,
 * it is off the start's path. Usage: tsx scripts/warmCollator.ts OUT_DIR
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT = '<script data-warm-collator>"a".localeCompare("b")</script>';

/** index.html with the warm-up just before </body>, after the deferred bundles are asked for; once. */
export function withCollatorWarmUp(html: string): string {
  const clean = html.replace(/<script data-warm-collator>[^<]*<\/script>\n?/g, '');
  if (!clean.includes('</body>')) throw new Error('index.html has no </body>');
  return clean.replace('</body>', `${SCRIPT}\n</body>`);
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: warmCollator.ts OUT_DIR');
  const index = join(out, 'index.html');
  writeFileSync(index, withCollatorWarmUp(readFileSync(index, 'utf8')));
}
