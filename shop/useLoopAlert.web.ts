import { useCallback, useEffect, useRef, useState } from 'react';
import { Vibration } from 'react-native';
import { Asset } from 'expo-asset';
import { speakThai, stopSpeaking } from './speech';
import type { LoopAlert } from './useLoopAlert';

export type { LoopAlert };

/** Id of the hidden audio element, so a browser test can read `paused` and `loop`. */
export const ALERT_ELEMENT_ID = 'zuvano-order-alert';

// A browser reads a pattern as vibrate, pause, vibrate… and cannot repeat one: the native
// pattern without its leading wait, renewed once it has run.
const WEB_VIBRATION = [400, 200, 400];
export const WEB_VIBRATION_MS = 1000;

/** Browsers refuse sound, and vibrating (with an error logged), to a page nobody has touched yet. */
function wasTouched(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
    ?.userActivation;
  return !activation || activation.hasBeenActive;
}

function vibrate(pattern: number[] | null): void {
  try {
    if (pattern) {
      if (wasTouched()) Vibration.vibrate(pattern);
    } else Vibration.cancel();
  } catch {
    // Many browsers have no vibration.
  }
}

// Events a browser counts as the user's consent to play sound.
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

function alertSource(): string {
  return Asset.fromModule(require('@/assets/order_alert.wav')).uri;
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/**
 * Loops the order sound while `on`. Browsers refuse sound until the page has been touched;
 * then `soundBlocked` turns true until a gesture (anywhere, or `resume`) gets it playing.
 * The sound file is fetched only while `armed` (signed in), off the sign-in screen's path.
 */
export function useLoopAlert(on: boolean, armed = true): LoopAlert {
  const audio = useRef<HTMLAudioElement | null>(null);
  const wanted = useRef(on);
  const [soundBlocked, setSoundBlocked] = useState(false);
  // Orders to read out once the sound's current pass has ended.
  const queue = useRef<string[]>([]);
  const speaking = useRef(false);
  const onEnded = useRef<() => void>(() => {});

  useEffect(() => {
    if (!armed || typeof document === 'undefined') return;
    const el = document.createElement('audio');
    el.id = ALERT_ELEMENT_ID;
    el.loop = true;
    el.preload = 'auto';
    el.style.display = 'none';
    try {
      el.src = alertSource();
    } catch {
      // Without a source play() rejects, and the prompt still shows.
    }
    const ended = () => onEnded.current();
    el.addEventListener('ended', ended);
    document.body.appendChild(el);
    audio.current = el;
    return () => {
      el.removeEventListener('ended', ended);
      el.pause();
      el.remove();
      audio.current = null;
    };
  }, [armed]);

  const play = useCallback((rewind: boolean) => {
    const el = audio.current;
    if (!el || !wanted.current || speaking.current) return;
    // With an order to read, this pass is the last before it.
    el.loop = queue.current.length === 0;
    if (rewind) el.currentTime = 0;
    let started: Promise<void> | undefined;
    try {
      started = el.play();
    } catch (e) {
      started = Promise.reject(e);
    }
    Promise.resolve(started).then(
      () => {
        if (wanted.current) setSoundBlocked(false);
      },
      (e: unknown) => {
        // pause() interrupting play() rejects too; that is no refusal.
        if (wanted.current && !isAbort(e)) setSoundBlocked(true);
      },
    );
  }, []);

  // An untouched page will be refused: the prompt comes in the render that brings the order, not
  // a moment later, when it would push the screens down under the finger.
  const [rang, setRang] = useState(false);
  if (on !== rang) {
    setRang(on);
    if (on && !wasTouched()) setSoundBlocked(true);
  }

  useEffect(() => {
    wanted.current = on;
    if (!on) {
      queue.current = [];
      if (speaking.current) stopSpeaking();
      audio.current?.pause();
      return;
    }
    play(true);
    vibrate(WEB_VIBRATION);
    const timer = setInterval(() => vibrate(WEB_VIBRATION), WEB_VIBRATION_MS);
    return () => {
      clearInterval(timer);
      vibrate(null);
    };
  }, [on, play]);

  useEffect(() => {
    if (!soundBlocked || typeof document === 'undefined') return;
    const retry = () => play(false);
    for (const g of GESTURES) document.addEventListener(g, retry, true);
    return () => {
      for (const g of GESTURES) document.removeEventListener(g, retry, true);
    };
  }, [soundBlocked, play]);

  const resume = useCallback(() => play(false), [play]);

  // The pass has ended: read what waits, then loop again from the top.
  const readQueued = useCallback(async () => {
    if (!wanted.current || speaking.current) return;
    speaking.current = true;
    while (wanted.current && queue.current.length > 0) await speakThai(queue.current.shift()!);
    speaking.current = false;
    play(true);
  }, [play]);
  useEffect(() => {
    onEnded.current = () => void readQueued();
  }, [readQueued]);

  const announce = useCallback((text: string) => {
    if (!wanted.current) return;
    queue.current.push(text);
    if (audio.current && !speaking.current) audio.current.loop = false;
  }, []);

  return { soundBlocked: soundBlocked && on, resume, announce };
}
