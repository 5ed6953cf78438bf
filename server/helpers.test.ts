/*
 * Pins down four small pure helpers with tables of input and expected output: the site address,
 * error text, the token's storage key and reading of flags.
 */
import { tokenKeyFor } from './config';
import { ApiError, errMsg } from './errors';
import { siteBase } from './siteUrl';
import { isOn } from './truth';

// A final `api` path segment is removed with or without its slash. Another path such as `/v1/`, or
// a host that merely starts with "api", stays as it is.
describe('siteBase', () => {
  it.each([
    ['https://zuvano.app/api/', 'https://zuvano.app/'],
    ['https://zuvano.app/api', 'https://zuvano.app/'],
    ['http://10.0.2.2:8787/v1/', 'http://10.0.2.2:8787/v1/'],
    ['https://api.zuvano.app/', 'https://api.zuvano.app/'],
  ])('%s → %s', (base, expected) => {
    // Appending a page name also proves that the base ends in exactly one slash.
    expect(siteBase(base) + 'terms.php').toBe(`${expected}terms.php`);
  });
});

// Only a real Error with a non-empty message is shown as it is; everything else gets the general
// text, even a plain object with a `message`.
describe('errMsg', () => {
  it.each([
    ['an ApiError', new ApiError('รหัสผ่านไม่ถูกต้อง', 401), 'รหัสผ่านไม่ถูกต้อง'],
    ['an own error', new Error('เข้าสู่ระบบไม่สำเร็จ'), 'เข้าสู่ระบบไม่สำเร็จ'],
    ['an error without a message', new Error(''), 'เกิดข้อผิดพลาด'],
    ['a thrown text', 'boom', 'เกิดข้อผิดพลาด'],
    ['nothing', undefined, 'เกิดข้อผิดพลาด'],
    ['a plain object with a message', { message: 'x' }, 'เกิดข้อผิดพลาด'],
  ])('%s', (_case, e, expected) => {
    expect(errMsg(e)).toBe(expected);
  });

  it('keeps the status on an ApiError', () => {
    expect(new ApiError('x', 0)).toMatchObject({ status: 0, name: 'ApiError' });
    expect(new ApiError('x', 0)).toBeInstanceOf(Error);
  });
});

// Each character outside the allowed set becomes one underscore. The Thai word counts as four, its
// tone mark included, so with the slash five underscores come before "x".
describe('tokenKeyFor', () => {
  it.each([
    ['zuvano', 'zuvano_token'],
    ['my shop', 'my_shop_token'],
    ['zuvano.dev-2', 'zuvano.dev-2_token'],
    ['ร้าน/x', '_____x_token'],
  ])('%s → %s', (slug, key) => {
    expect(tokenKeyFor(slug)).toBe(key);
  });
});

// The text "0" must read as off although JavaScript treats it as truthy.
describe('isOn', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p → %p', (v, expected) => {
    expect(isOn(v)).toBe(expected);
  });
});
