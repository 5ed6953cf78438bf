// The dashboard poll's clock, on each platform: a plain interval on a phone; in a browser a worker's,
// which a hidden tab does not slow down, or a plain interval where no worker can start.
import { Platform } from 'react-native';

import { startPollTimer } from './pollTimer';

const onWeb = Platform.OS === 'web';

class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: (() => void) | null = null;
  interval = 0;
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  postMessage(ms: number) {
    this.interval = ms;
  }
  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  FakeWorker.made = [];
  delete (globalThis as { Worker?: unknown }).Worker;
});

it('ticks every interval until stopped (where no worker can start, as on a phone)', () => {
  const tick = jest.fn();
  const stop = startPollTimer(tick, 10_000);
  jest.advanceTimersByTime(29_999);
  expect(tick).toHaveBeenCalledTimes(2);
  stop();
  jest.advanceTimersByTime(60_000);
  expect(tick).toHaveBeenCalledTimes(2);
});

(onWeb ? it : it.skip)('in a browser, keeps its pace on a worker and ends it when stopped', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  Object.assign(globalThis, { Worker: FakeWorker });
  Object.assign(URL, {
    createObjectURL: () => (made.push(`blob:${made.length}`), made[made.length - 1]),
    revokeObjectURL: (u: string) => revoked.push(u),
  });
  const tick = jest.fn();
  const stop = startPollTimer(tick, 10_000);
  const [worker] = FakeWorker.made;
  expect([worker.url, worker.interval]).toEqual(['blob:0', 10_000]);
  // The page's own timers play no part.
  jest.advanceTimersByTime(30_000);
  expect(tick).not.toHaveBeenCalled();
  worker.onmessage?.();
  expect(tick).toHaveBeenCalledTimes(1);
  stop();
  expect(worker.terminated).toBe(true);
  expect(revoked).toEqual(['blob:0']);
});

(onWeb ? it.skip : it)('on a phone, never looks for a worker', () => {
  Object.assign(globalThis, { Worker: FakeWorker });
  startPollTimer(() => {}, 10_000)();
  expect(FakeWorker.made).toHaveLength(0);
});
