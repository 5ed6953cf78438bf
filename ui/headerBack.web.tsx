import type { NativeStackNavigationOptions } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { touchBox } from './touchBox';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

// The header draws its back arrow as a 30 × 30 button with margins of 3 and 11 around it.
const DRAWN = 30;
const TOUCH = touchBox(DRAWN, DRAWN, { left: 11, right: 11, top: 3, bottom: 3 });

/** The browser's back arrow: the header's own, in a box a finger's size, where it was drawn. */
function BackArrow({ canGoBack, ...props }: BackProps) {
  return canGoBack ? <HeaderBackButton {...props} style={TOUCH.style} /> : null;
}

// The header hands its own back action to the button (the stack's types leave it out).
export const headerBack = {
  headerLeft: BackArrow as NonNullable<NativeStackNavigationOptions['headerLeft']>,
} satisfies Pick<NativeStackNavigationOptions, 'headerLeft'>;
