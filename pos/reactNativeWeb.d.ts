// The one export of the web renderer the counter's tiles draw with directly, in `.web` files.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A page element with React Native's styles and accessibility props turned into the page's. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
