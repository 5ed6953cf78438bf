// Browsers slow the timers of a background tab down to once a minute or less; a worker's timers
// keep their pace, so a counter PC with the shop in another tab still sees an order within 10 s.
const WORKER_SOURCE = 'onmessage=function(e){setInterval(function(){postMessage(0)},e.data)}';

/** Calls `tick` every `ms` until the returned stop is called. */
export function startPollTimer(tick: () => void, ms: number): () => void {
  let worker: Worker | null = null;
  let url: string | null = null;
  try {
    url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = () => tick();
    worker.postMessage(ms);
  } catch {
    worker?.terminate();
    worker = null;
  }
  if (!worker) {
    if (url) URL.revokeObjectURL(url);
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  }
  const running = worker;
  return () => {
    running.terminate();
    if (url) URL.revokeObjectURL(url);
  };
}
