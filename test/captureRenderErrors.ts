/**
 * Loaded before React: its renderer hands errors no boundary caught to `reportError`, which
 * Node lacks (React then only logs a warning). Recording them lets jest.setup fail the test.
 */
import { guards } from './guards';

(globalThis as { reportError?: (e: unknown) => void }).reportError = (e: unknown) => {
  guards().renderErrors.push(e instanceof Error ? e.message : String(e));
};
