/*
 * Checks where the warm-up script lands in a page and that a page without a closing body tag is
 * refused.
 */
import { withCollatorWarmUp } from './warmCollator';

const PAGE = '<html><head><title>x</title></head><body><script src="/a.js" defer></script></body></html>';

describe('the collator warm-up', () => {
  it('runs once, after the page has asked for its bundles', () => {
    // The second pass removes the first one's script before adding its own, so one remains.
    const html = withCollatorWarmUp(withCollatorWarmUp(PAGE));
    expect(html.match(/localeCompare/g)).toHaveLength(1);
    expect(html.lastIndexOf('<script src=')).toBeLessThan(html.indexOf('localeCompare'));
    expect(() => withCollatorWarmUp('<html></html>')).toThrow(/body/);
  });
});
