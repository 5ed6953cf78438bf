// A saved session's first calls go out first, before the rest of the app's code has run.
import './startEarly';
import { START_STEPS } from './startSteps';

/**
 * In a browser the start's code runs one step a task (startSteps.web.ts), so a slow phone's page
 * stays responsive between them: run at once it was one block of about 470 ms at a quarter of a
 * desktop's speed. A message between steps, not a timer: chained timers are held 4 ms each after
 * the fifth. The router starts last. A phone's runtime looks for the app's registration as soon as
 * the bundle has run, so there all of it runs at once.
 */
function runInTasks(steps: readonly (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    steps[next++]();
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}

if (process.env.EXPO_OS === 'web') runInTasks(START_STEPS);
else START_STEPS.forEach((step) => step());
