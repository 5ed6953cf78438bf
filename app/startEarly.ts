// Imported first by the entry: a saved session's first calls leave before the app's code has run.
import { startEarlyCalls } from './earlyCalls';

startEarlyCalls();
