// Native platforms draw their own focus indication; a field rings its box from its own focus state.
/** Props for a field's box that ring it while its input has the focus; none here. */
export const FIELD_RING: object | null = null;
