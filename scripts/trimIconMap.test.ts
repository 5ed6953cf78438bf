/*
 * Runs trimIconMap on tiny bundles with a table of four icons. The cut must change the table's
 * line alone, and a table that is absent, different or doubled must throw, as must an unknown icon
 * name.
 */
import { trimIconMap } from './trimIconMap';

const GLYPHS = { add: 61699, 'add-circle': 61700, home: 61800, 'home-outline': 61801 };
const TABLE = 'add:61699,"add-circle":61700,home:61800,"home-outline":61801';
const bundle = (...modules: string[]) => [...modules, '__r(0);'].join('\n');
const tableModule = (body = TABLE, id = 7) => `__d(function(e,r,o,a,l,i,t){l.exports={${body}}},${id},[]);`;
/**
 * It has the same shape as the table module but one name instead of four, so only comparing the
 * contents with the glyph set tells them apart.
 */
const OTHER = '__d(function(g,r,i,a,m){m.exports={add:1}},0,[7]);';

describe('trimIconMap', () => {
  it('keeps only the named icons, on the same line, the other modules as they were', () => {
    const out = trimIconMap(bundle(OTHER, tableModule()), GLYPHS, ['home', 'add-circle']);
    const lines = out.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(OTHER);
    // The icons come out in the order of the keep list, home first, not in the table's order.
    expect(lines[1]).toBe('__d(function(e,r,o,a,l,i,t){l.exports={"home":61800,"add-circle":61700}},7,[]);');
  });

  it.each([
    ['no table', bundle(OTHER), /found it 0 times/],
    ['a table of other values', bundle(tableModule(TABLE.replace('61800', '1'))), /found it 0 times/],
    ['a table with an icon more', bundle(tableModule(`${TABLE},extra:1`)), /found it 0 times/],
    ['the table twice', bundle(tableModule(), tableModule(TABLE, 8)), /found it 2 times/],
  ])('stops the build on a bundle with %s', (_, code, error) => {
    expect(() => trimIconMap(code, GLYPHS, ['home'])).toThrow(error);
  });

  it('stops the build on a kept name that is no icon of the set', () => {
    // The bundle itself is good here: the names are checked before any line is read.
    expect(() => trimIconMap(bundle(tableModule()), GLYPHS, ['home', 'hom'])).toThrow(/not icons of the set: hom/);
  });
});
