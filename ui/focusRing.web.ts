import { C } from '@/app/theme';

// A keyboard user must see where focus is, on light and dark screens alike: a dark ring with a
// white gap around the focused control.
const css = `
:focus-visible {
  outline: 3px solid ${C.brandDarker} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${C.white};
}
/* Every field is the kit's, whose box draws the ring itself. */
input:focus-visible, textarea:focus-visible {
  outline: none !important;
  box-shadow: none;
}
[data-ring="field"]:focus-within {
  border-color: ${C.brandDark};
}
`;

if (typeof document !== 'undefined' && !document.getElementById('focus-ring')) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * Props for a field's box that ring it while its input has the focus. The page draws the ring, so a
 * field that gains or loses the focus (the first tap on the counter after typing) draws nothing.
 */
export const FIELD_RING: object | null = { dataSet: { ring: 'field' } };
