import { isThaiLanguage } from './spokenOrder';

// Chrome fills its voice list a moment after a page first asks for it.
const VOICES_WAIT_MS = 1_500;
const LONGEST_MS = 30_000;

const synth = (): SpeechSynthesis | null =>
  typeof globalThis.speechSynthesis === 'object' && typeof globalThis.SpeechSynthesisUtterance === 'function'
    ? globalThis.speechSynthesis
    : null;

async function thaiVoice(): Promise<SpeechSynthesisVoice | null> {
  const s = synth();
  if (!s) return null;
  const pick = () => s.getVoices().find((v) => isThaiLanguage(v.lang)) ?? null;
  if (pick() || s.getVoices().length > 0) return pick();
  await new Promise<void>((ready) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', done);
      ready();
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    s.addEventListener('voiceschanged', done);
  });
  return pick();
}

/** Whether the browser has a Thai voice. */
export async function hasThaiVoice(): Promise<boolean> {
  try {
    return (await thaiVoice()) !== null;
  } catch {
    return false;
  }
}

/** Says `text` with the browser's Thai voice; true once said, false when it failed or was stopped. */
export async function speakThai(text: string): Promise<boolean> {
  const s = synth();
  const voice = s ? await thaiVoice().catch(() => null) : null;
  if (!s || !voice) return false;
  return new Promise((settle) => {
    const timer = setTimeout(() => settle(false), LONGEST_MS);
    const end = (said: boolean) => {
      clearTimeout(timer);
      settle(said);
    };
    try {
      const u = new SpeechSynthesisUtterance(text);
      u.lang = voice.lang;
      u.voice = voice;
      u.onend = () => end(true);
      u.onerror = () => end(false);
      s.speak(u);
    } catch {
      end(false);
    }
  });
}

export function stopSpeaking(): void {
  try {
    synth()?.cancel();
  } catch {
    // Nothing is speaking then.
  }
}
