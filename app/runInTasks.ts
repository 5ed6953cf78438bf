/**
 * Runs `steps` in order, each in a task of its own, so a slow phone's page stays responsive
 * between them. Passed on by message, not by timer: chained timers are held 4 ms each after the
 * fifth. A step that throws ends the run.
 */
export function runInTasks(steps: readonly (() => unknown)[]): void {
  if (!steps.length) return;
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    steps[next++]();
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
