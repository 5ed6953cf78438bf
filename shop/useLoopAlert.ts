import { useEffect, useRef } from 'react';
import { Vibration } from 'react-native';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

export type LoopAlert = {
  /** True while an order waits but the platform refuses to play the sound. */
  soundBlocked: boolean;
  /** Retries the sound from a user gesture. */
  resume: () => void;
};

export const VIBRATION_PATTERN = [0, 400, 200, 400];

const NATIVE: LoopAlert = { soundBlocked: false, resume: () => {} };

/**
 * Loops the order sound and vibration while `on`, even in silent mode. `armed` (signed in) matters
 * on the web only, where the sound is a download; here it ships inside the app.
 */
export function useLoopAlert(on: boolean, _armed = true): LoopAlert {
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => {});
    try {
      player.current = createAudioPlayer(require('@/assets/order_alert.wav'));
    } catch {
      player.current = null;
    }
    return () => {
      Vibration.cancel();
      try {
        player.current?.remove();
      } catch {
        // Already released.
      }
      player.current = null;
    };
  }, []);

  useEffect(() => {
    Vibration.cancel();
    const p = player.current;
    if (on) {
      try {
        if (p) {
          p.loop = true;
          p.seekTo(0).catch(() => {});
          p.play();
        }
      } catch {
        // A broken player must not take the screens down; vibration still runs.
      }
      Vibration.vibrate(VIBRATION_PATTERN, true);
    } else {
      try {
        p?.pause();
      } catch {
        // Nothing is playing then.
      }
    }
  }, [on]);

  return NATIVE;
}
