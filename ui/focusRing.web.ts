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
`;

if (typeof document !== 'undefined' && !document.getElementById('focus-ring')) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = css;
  document.head.appendChild(style);
}

export {};
