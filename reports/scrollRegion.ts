/**
 * Props for a screen's scroll view whose content has nothing to focus: on the web the keyboard can
 * then still reach it and scroll with the arrow keys, and it is announced by its name.
 */
export const scrollRegion = (name: string) => ({ tabIndex: 0, role: 'region', 'aria-label': name }) as const;
