/** A phone runs the start's code at once (entry.ts): nothing to cut it by. */
export const HEAVY_PARTS: (() => unknown)[] = [];
