/*
 * Checks on a small page string which API bases get a preconnect tag, where the tag goes, and that
 * running the step again leaves one tag at most.
 */
import { withApiPreconnect } from './preconnectApi';

const PAGE = '<html><head><title>x</title></head><body><script src="/a.js" defer></script></body></html>';

describe('the API preconnect', () => {
  it.each([
    ['an API on another origin', 'https://api.example.co.th/v1/api/', ['https://api.example.co.th']],
    ['a port of its own', 'http://127.0.0.1:8787/api/', ['http://127.0.0.1:8787']],
    // A relative base is the page's own origin: its connection is already open.
    ['an API on the page’s origin', '/api/', []],
  ])('for %s', (_, base, origins) => {
    const html = withApiPreconnect(PAGE, base);
    const links = [...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin/g)].map((m) => m[1]);
    expect(links).toEqual(origins);
    // A tag after the head's end would still match the pattern above, so its place is checked
    // apart.
    if (origins.length) expect(html.indexOf('rel="preconnect"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('is written once however often the step runs, and the last base wins', () => {
    const once = withApiPreconnect(PAGE, 'http://a.test/api/');
    expect(withApiPreconnect(once, 'http://a.test/api/')).toBe(once);
    // Equal to a run on the untouched page: the first tag is gone completely, line break included.
    expect(withApiPreconnect(once, 'http://b.test/api/')).toBe(withApiPreconnect(PAGE, 'http://b.test/api/'));
    expect(withApiPreconnect(once, '/api/')).not.toMatch(/preconnect/);
    expect(() => withApiPreconnect('<html></html>', 'http://a.test/')).toThrow(/head/);
  });
});
