/*
 * Walks one mounted hook through shown and hidden renders, in order, since each expectation
 * depends on the value held from the renders before it.
 */
import { renderHook } from '@testing-library/react-native';

import { useHeldWhileHidden } from './useTabShown';

describe('useHeldWhileHidden', () => {
  it('follows the value while shown, holds the last shown one while hidden, and catches up when shown', () => {
    const { result, rerender } = renderHook(
      ({ value, shown }: { value: string; shown: boolean }) => useHeldWhileHidden(value, shown),
      {
        initialProps: { value: 'a', shown: true },
      },
    );
    expect(result.current).toBe('a');

    rerender({ value: 'b', shown: true });
    expect(result.current).toBe('b');

    rerender({ value: 'c', shown: false });
    expect(result.current).toBe('b');
    rerender({ value: 'd', shown: false });
    expect(result.current).toBe('b');

    rerender({ value: 'd', shown: true });
    expect(result.current).toBe('d');
    // 'd' first arrived while hidden, but the shown render above made it the held value, so it
    // replaces 'b' here.
    rerender({ value: 'e', shown: false });
    expect(result.current).toBe('d');
  });
});
