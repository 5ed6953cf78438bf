/*
 * Checks the icon's colour prop for four tones: warn and danger keep their own colour, while brand
 * and neutral are both drawn in ink.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { renderAsync, screen } from '@testing-library/react-native';

import { C } from '@/app/theme';

import { IconBadge } from './IconBadge';
import type { Tone } from './tones';

describe('IconBadge', () => {
  it.each<[Tone, string]>([
    ['warn', C.warn],
    ['danger', C.danger],
    ['brand', C.ink],
    ['neutral', C.ink],
  ])('tone %s draws its icon in %s', async (tone, colour) => {
    await renderAsync(<IconBadge name="alert-circle" tone={tone} />);
    expect(screen.UNSAFE_getByType(Ionicons).props.color).toBe(colour);
  });
});
