/*
 * Feeds tables of device facts and screen states to the two line builders and checks the marks and
 * the Thai advice they give. Each readiness case changes a few facts of a fully ready phone, so a
 * cross in the result can be traced to what that case changed.
 */
import { alertCheckLines, awakeLine, type AlertFacts } from './alertChecks';
import type { AwakeState } from './awakeState';

const ready: AlertFacts = { isWeb: false, notify: 'granted', sound: 'played', muted: false, background: true };

/** ✓ or ✗ per line, in order: notify, sound, mute, background. */
const marks = (facts: AlertFacts) =>
  alertCheckLines(facts)
    .map((l) => (l.ok ? '✓' : '✗'))
    .join('');

describe('alertCheckLines', () => {
  // With isWeb true the last mark is a cross even though background stays true, because the web
  // branch comes first. A blocked sound in a browser therefore gives ✓✗✓✗, not ✓✗✓✓.
  it.each<[string, Partial<AlertFacts>, string, RegExp | null]>([
    ['a ready phone', {}, '✓✓✓✓', null],
    ['notifications switched off on the phone', { notify: 'denied' }, '✗✓✓✓', /การตั้งค่าของเครื่อง/],
    ['notifications blocked in the browser', { isWeb: true, notify: 'denied' }, '✗✓✓✗', /รูปกุญแจ/],
    ['not asked yet', { notify: 'default' }, '✗✓✓✓', /อนุญาตการแจ้งเตือน/],
    ['a browser without notifications', { isWeb: true, notify: 'unsupported' }, '✗✓✓✗', /เปิดแท็บนี้ค้างไว้/],
    ['sound held back by the browser', { isWeb: true, sound: 'blocked' }, '✓✗✓✗', /บล็อกเสียง/],
    ['a broken player', { sound: 'failed' }, '✓✗✓✓', /เปิดแอปใหม่/],
    ['a muted device', { muted: true }, '✓✓✗✓', /เปิดเสียง/],
    ['mute that cannot be read', { muted: null }, '✓✓✗✓', /อ่านไม่ได้/],
    ['a build without the background module', { background: false }, '✓✓✓✗', /เปิดแอปค้างไว้/],
  ])('%s', (_name, over, expected, advice) => {
    const facts = { ...ready, ...over };
    expect(marks(facts)).toBe(expected);
    const texts = alertCheckLines(facts)
      .filter((l) => !l.ok)
      .map((l) => l.text);
    // One failing line with the advice is enough, since web cases fail on the background line as
    // well.
    if (advice) expect(texts.some((t) => advice.test(t))).toBe(true);
  });
});

describe('awakeLine', () => {
  // The off state counts as ok because a closed shop needs no lit screen.
  it.each<[AwakeState, boolean, boolean, RegExp]>([
    ['on', false, true, /กันหน้าจอดับไว้/],
    ['off', true, true, /ร้านปิดอยู่/],
    ['asking', true, false, /กำลังขอ/],
    ['unsupported', true, false, /^เบราว์เซอร์นี้กันหน้าจอดับไม่ได้ — .*"ไม่พัก"/],
    ['unsupported', false, false, /^เครื่องนี้/],
    ['failed', true, false, /ประหยัดแบตเตอรี่/],
  ])('%s (web: %s)', (state, isWeb, ok, text) => {
    const line = awakeLine(state, isWeb);
    expect(line.ok).toBe(ok);
    expect(line.text).toMatch(text);
  });
});
