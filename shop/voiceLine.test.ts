/*
 * Runs `voiceLine` over a table of voice states, try results and platforms, checking the key,
 * label, `ok` flag and how the Thai text begins.
 */
import { voiceLine, type VoiceTry } from './voiceLine';

/**
 * `isOn` is derived here, so a row cannot claim reading is on without both the choice and a Thai
 * voice.
 */
const state = (chosen: boolean, voice: 'checking' | 'thai' | 'none') => ({
  chosen,
  voice,
  isOn: chosen && voice === 'thai',
});

describe('the reading-aloud check line', () => {
  // Columns after the case name: voice state, try, `isWeb`, expected `ok`, expected text. The
  // browser row without a voice passes 'said' on purpose: a missing voice must win over the result
  // of a try.
  it.each<[string, ReturnType<typeof state>, VoiceTry, boolean, boolean, RegExp]>([
    ['still looking for a voice', state(true, 'checking'), 'idle', false, true, /^กำลังตรวจ/],
    [
      'no Thai voice on a phone',
      state(true, 'none'),
      'idle',
      false,
      false,
      /^เครื่องนี้ไม่มีเสียงพูดภาษาไทย .*ข้อความเป็นเสียงพูด/,
    ],
    ['no Thai voice in a browser', state(false, 'none'), 'said', true, false, /^เบราว์เซอร์นี้ไม่มีเสียงพูดภาษาไทย/],
    ['switched on', state(true, 'thai'), 'idle', false, true, /^เปิดอยู่ .*ลองฟัง/],
    ['switched off', state(false, 'thai'), 'idle', false, true, /^ปิดอยู่ .*อ่านออเดอร์ใหม่ออกเสียง/],
    ['a try being read', state(false, 'thai'), 'speaking', false, true, /^กำลังอ่านตัวอย่าง/],
    ['a try read', state(true, 'thai'), 'said', false, true, /^อ่านตัวอย่างแล้ว .*เร่งเสียง/],
    ['a try that failed in a browser', state(true, 'thai'), 'failed', true, false, /^อ่านไม่สำเร็จ .*แตะหน้าจอ/],
    ['a try that failed on a phone', state(true, 'thai'), 'failed', false, false, /^อ่านไม่สำเร็จ .*เปิดแอปใหม่/],
  ])('says %s', (_case, voice, tried, isWeb, ok, text) => {
    const line = voiceLine(voice, tried, isWeb);
    expect(line).toMatchObject({ key: 'voice', label: 'อ่านออเดอร์ออกเสียง', ok });
    expect(line.text).toMatch(text);
  });
});
