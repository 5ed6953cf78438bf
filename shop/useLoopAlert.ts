import { useCallback, useEffect, useRef } from 'react';
import { Vibration } from 'react-native';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { speakThai, stopSpeaking } from './speech';

export type LoopAlert = {
  /** True while an order waits but the platform refuses to play the sound. */
  soundBlocked: boolean;
  /** Retries the sound from a user gesture. */
  resume: () => void;
  /** Reads `text` out once at the end of the sound's current pass, then loops on; dropped when the alert stops. */
  announce: (text: string) => void;
};

export const VIBRATION_PATTERN = [0, 400, 200, 400];

/** One pass of `order_alert.wav`, for when the player cannot tell its length. */
export const ALERT_PASS_MS = 3_080;

const noResume = () => {};

/**
 * Loops the order sound and vibration while `on`, even in silent mode. `armed` (signed in) matters
 * on the web only, where the sound is a download; here it ships inside the app.
 */
export function useLoopAlert(on: boolean, _armed = true): LoopAlert {
  const player = useRef<AudioPlayer | null>(null);
  const wanted = useRef(on);
  const startedAt = useRef(0);
  const queue = useRef<string[]>([]);
  const speaking = useRef(false);
  const passEnd = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => {});
    try {
      player.current = createAudioPlayer(require('@/assets/order_alert.wav'));
    } catch {
      player.current = null;
    }
    return () => {
      Vibration.cancel();
      if (passEnd.current) clearTimeout(passEnd.current);
      if (speaking.current) stopSpeaking();
      try {
        player.current?.remove();
      } catch {
        // Already released.
      }
      player.current = null;
    };
  }, []);

  const restart = useCallback(() => {
    const p = player.current;
    startedAt.current = Date.now();
    try {
      if (p) {
        p.loop = true;
        p.seekTo(0).catch(() => {});
        p.play();
      }
    } catch {
      // A broken player must not take the screens down; vibration still runs.
    }
  }, []);

  useEffect(() => {
    wanted.current = on;
    Vibration.cancel();
    if (on) {
      restart();
      Vibration.vibrate(VIBRATION_PATTERN, true);
    } else {
      queue.current = [];
      if (passEnd.current) clearTimeout(passEnd.current);
      passEnd.current = null;
      if (speaking.current) stopSpeaking();
      try {
        player.current?.pause();
      } catch {
        // Nothing is playing then.
      }
    }
  }, [on, restart]);

  // The sound pauses while the order is read, then starts its loop again from the top.
  const readQueued = useCallback(async () => {
    passEnd.current = null;
    if (!wanted.current || speaking.current) return;
    speaking.current = true;
    try {
      player.current?.pause();
    } catch {
      // Reading goes on over a broken player.
    }
    while (wanted.current && queue.current.length > 0) await speakThai(queue.current.shift()!);
    speaking.current = false;
    if (wanted.current) restart();
  }, [restart]);

  const announce = useCallback(
    (text: string) => {
      if (!wanted.current) return;
      queue.current.push(text);
      if (speaking.current || passEnd.current) return;
      const seconds = Number(player.current?.duration);
      const pass = seconds > 0 ? seconds * 1000 : ALERT_PASS_MS;
      const left = pass - ((Date.now() - startedAt.current) % pass);
      passEnd.current = setTimeout(() => void readQueued(), left);
    },
    [readQueued],
  );

  return { soundBlocked: false, resume: noResume, announce };
}
