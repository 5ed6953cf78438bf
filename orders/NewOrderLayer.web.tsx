import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoversScreens } from '@/ui/openDialogs';

import type { NewOrderLayerProps } from './NewOrderLayer';

export type { NewOrderLayerProps };

/**
 * On the web the layer stays in the page and is only shown and hidden: a modal mounted for each
 * new order (its portal, animation and focus trap walking the page) cost a busy counter's poll
 * more than the order itself. While shown it is a modal dialog: focus moves in and stays in, and
 * Escape asks to close it.
 */
export function NewOrderLayer({ visible, label, onRequestClose, children }: NewOrderLayerProps) {
  const layer = useRef<HTMLElement | null>(null);
  // Shown at once over the whole window: the screens under it wait until it goes.
  useCoversScreens(visible);
  useEffect(() => {
    const el = layer.current;
    if (!visible || !el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    el.focus({ preventScroll: true });
    const keepIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !el.contains(e.target)) el.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepIn);
    return () => {
      document.removeEventListener('focusin', keepIn);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onRequestClose]);

  return (
    <View
      ref={(v) => {
        layer.current = v as unknown as HTMLElement | null;
      }}
      // A modal dialog only while shown: hidden, the page holds no modal of it.
      role={visible ? 'dialog' : undefined}
      aria-modal={visible || undefined}
      aria-label={visible ? label : undefined}
      tabIndex={-1}
      style={[styles.layer, visible ? null : styles.hidden]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed over the whole window, above the screens drawn before it.
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, outlineWidth: 0 },
  hidden: { display: 'none' },
});
