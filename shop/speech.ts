import * as Speech from 'expo-speech';

import { isThaiLanguage } from './spokenOrder';

// Some engines never report the end of an utterance; the alert must not stay silent for it.
const LONGEST_MS = 30_000;
// Android's engine may list no voices until it has started.
const RETRY_MS = 700;

async function voicesHaveThai(): Promise<boolean> {
  const voices = await Speech.getAvailableVoicesAsync();
  return voices.some((v) => isThaiLanguage(v.language));
}

/** Whether the device can speak Thai; false when it cannot tell. */
export async function hasThaiVoice(): Promise<boolean> {
  try {
    if (await voicesHaveThai()) return true;
    await new Promise((r) => setTimeout(r, RETRY_MS));
    return await voicesHaveThai();
  } catch {
    return false;
  }
}

/** Says `text` in Thai; true once it has been said, false when it failed or was stopped. */
export function speakThai(text: string): Promise<boolean> {
  return new Promise((settle) => {
    const timer = setTimeout(() => settle(false), LONGEST_MS);
    const end = (said: boolean) => () => {
      clearTimeout(timer);
      settle(said);
    };
    try {
      Speech.speak(text, { language: 'th-TH', onDone: end(true), onStopped: end(false), onError: end(false) });
    } catch {
      end(false)();
    }
  });
}

export function stopSpeaking(): void {
  Speech.stop().catch(() => {});
}
