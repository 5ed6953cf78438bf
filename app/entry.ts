// A saved session's first calls go out first, before the rest of the app's code has run.
import './startEarly';
import { runInTasks } from './runInTasks';
import { START_STEPS } from './startSteps';

// In a browser the start's code runs one step a task (startSteps.ts): run at once it was one
// block of about 470 ms at a quarter of a desktop's speed. The router starts last. A phone's
// runtime looks for the app's registration as soon as the bundle has run, so there all of it runs
// at once.
if (process.env.EXPO_OS === 'web') runInTasks(START_STEPS);
else START_STEPS.forEach((step) => step());
