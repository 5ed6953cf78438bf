/** Calls `tick` every `ms` until the returned stop is called. */
export function startPollTimer(tick: () => void, ms: number): () => void {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
}
