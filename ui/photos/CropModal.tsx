/*
 * Lets the merchant fit a picture into a frame and reports the rectangle kept, or null. The
 * geometry fixes the frame and the base scale for one window, source and aspect; a view of x, y
 * and z on top of it says where the picture lies. Drags, pinches and the buttons each turn the
 * current view into the next one and pass it to show, which keeps it for the next event and the
 * next render. Confirming turns the current view into a rectangle, and confirm, cancel and the
 * back key all end in finish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';

import type { IconName } from '../icon';
import { useOpenDialog } from '../openDialogs';
import { Txt } from '../Txt';

import {
  cropGeometry,
  cropRectOf,
  gestureBaseline,
  gestureMove,
  initialView,
  zoomView,
  type Aspect,
  type CropGeometry,
  type CropRect,
  type CropSource,
  type CropView,
  type GestureBaseline,
  type TouchPoint,
} from './cropGeometry';
import { ZOOM_IN_FACTOR, ZOOM_OUT_FACTOR } from './photoLimits';

export type CropModalProps = {
  source: CropSource;
  aspect: Aspect;
  /** The rectangle kept, or null when the merchant cancelled. Called once. */
  onDone: (rect: CropRect | null) => void;
};

/**
 * Uses page coordinates, which do not depend on which view lies under the finger. The list is
 * never empty, which centroid relies on when it divides by the length.
 */
function touchesOf(e: GestureResponderEvent): TouchPoint[] {
  const { touches, pageX, pageY } = e.nativeEvent;
  // A mouse (on the web) may come without a touch list; it is one finger.
  if (!touches || touches.length === 0) return [{ x: pageX, y: pageY }];
  return Array.from(touches, (t) => ({ x: t.pageX, y: t.pageY }));
}

/**
 * The mean point of the touches: fingers at x 100 and 200 give 150, and a single finger gives its
 * own position.
 */
const centroid = (t: TouchPoint[]) => ({
  x: t.reduce((n, p) => n + p.x, 0) / t.length,
  y: t.reduce((n, p) => n + p.y, 0) / t.length,
});

/** The full-screen crop screen: drag to place the picture, pinch or the buttons to zoom. */
export function CropModal({ source, aspect, onDone }: CropModalProps) {
  // The dialog counts as open for as long as this component is mounted; unmounting it releases the
  // count and holds taps on the screen beneath.
  useOpenDialog(true);
  const insets = useSafeAreaInsets();
  const { width: winW, height: winH } = useWindowDimensions();
  // The geometry object also serves as the mark of which frame a view belongs to. The source is
  // compared by identity, so a caller that passes a new object for the same picture makes the crop
  // start over.
  const geo = useMemo(() => cropGeometry(winW, winH, source, aspect), [winW, winH, source, aspect]);
  const [shown, setShown] = useState<{ geo: CropGeometry; view: CropView }>(() => ({ geo, view: initialView(geo) }));
  // A new frame size (a turned phone, a resized window) starts the picture over.
  if (shown.geo !== geo) setShown({ geo, view: initialView(geo) });
  // In the render that first sees a new geometry, the state still holds a view made for the old
  // one, so that view must not be used with the new frame.
  const view = shown.geo === geo ? shown.view : initialView(geo);

  // Touch events can come faster than renders: handlers work on the latest view they made.
  const latest = useRef<{ geo: CropGeometry; view: CropView } | null>(null);
  // Where the fingers' centre was when the gesture began, and the baseline that gestureMove
  // measures from; null between gestures.
  const gesture = useRef<{ start: TouchPoint; base: GestureBaseline } | null>(null);
  const doneRef = useRef(false);

  // A view kept from an earlier geometry is ignored here, so after a resize the handlers fall back
  // to the view of this render.
  const current = () => (latest.current?.geo === geo ? latest.current.view : view);
  // The ref is written at once, so a second event before the next render builds on this view; the
  // state is what redraws the picture.
  const show = (next: CropView) => {
    latest.current = { geo, view: next };
    setShown({ geo, view: next });
  };

  const onGrant = (e: GestureResponderEvent) => {
    const touches = touchesOf(e);
    gesture.current = { start: centroid(touches), base: gestureBaseline(current(), touches, 0, 0) };
  };
  const onMove = (e: GestureResponderEvent) => {
    const touches = touchesOf(e);
    // A move may find no gesture recorded; starting one here makes its first offset zero, so the
    // picture does not jump.
    if (!gesture.current)
      gesture.current = { start: centroid(touches), base: gestureBaseline(current(), touches, 0, 0) };
    const c = centroid(touches);
    const { start, base } = gesture.current;
    // The offsets are the whole travel since the start, not the step since the last event: a start
    // at x 100 and a centre now at 130 gives 30.
    const next = gestureMove(geo, base, current(), touches, c.x - start.x, c.y - start.y);
    // The start stays fixed while the baseline is replaced by the one gestureMove returns, so the
    // next move must use that pair together.
    gesture.current = { start, base: next.base };
    show(next.view);
  };
  const onEnd = () => {
    gesture.current = null;
  };

  // A ref changes immediately, where state would wait for a render, so two quick taps still call
  // onDone once. It is never reset and the modal is always visible, so the owner has to unmount
  // this component to close it and mount it afresh for another picture.
  const finish = (rect: CropRect | null) => {
    if (doneRef.current) return;
    doneRef.current = true;
    onDone(rect);
  };

  // Starts from the latest view, so quick repeated taps add up instead of zooming twice from the
  // same drawn view.
  const zoom = (factor: number) => show(zoomView(geo, current(), factor));
  // Screen scale of the picture: a base scale of 0.5 at zoom 2 gives 1, which draws it at geo.w by
  // geo.h.
  const s = geo.s0 * view.z;

  return (
    <Modal visible aria-label="ครอปรูป" animationType="fade" onRequestClose={() => finish(null)} statusBarTranslucent>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + S.md }]}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={() => finish(null)} hitSlop={8} style={styles.barSide}>
            <Txt w="semibold" size={16} color={C.white}>
              ยกเลิก
            </Txt>
          </Pressable>
          <Txt w="hsemibold" size={18} color={C.white} style={styles.title}>
            ครอปรูป
          </Txt>
          <Pressable
            accessibilityRole="button"
            onPress={() => finish(cropRectOf(geo, current()))}
            hitSlop={8}
            style={[styles.barSide, styles.barRight]}
          >
            <Txt w="semibold" size={16} style={styles.onDark}>
              ใช้รูปนี้
            </Txt>
          </Pressable>
        </View>

        <View style={styles.middle}>
          <View
            testID="crop-frame"
            accessibilityLabel="กรอบครอปรูป"
            style={[styles.frame, { width: geo.W, height: geo.H }]}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={onEnd}
            onResponderTerminate={onEnd}
          >
            {/* The frame owns every touch: in a browser, a picture under the pointer would start a drag of its own. */}
            <View style={[styles.image, { left: view.x, top: view.y, width: geo.w * s, height: geo.h * s }]}>
              <Image
                testID="crop-image"
                source={{ uri: source.uri }}
                contentFit="fill"
                style={styles.fill}
                accessibilityLabel="รูปที่กำลังครอป"
              />
            </View>
            <View style={styles.grid}>
              {[1, 2].map((n) => (
                <View key={`v${n}`} style={[styles.lineV, { left: `${(n * 100) / 3}%` }]} />
              ))}
              {[1, 2].map((n) => (
                <View key={`h${n}`} style={[styles.lineH, { top: `${(n * 100) / 3}%` }]} />
              ))}
            </View>
          </View>
          <Txt size={13} style={[styles.hint, styles.hintInk]}>
            ลากเพื่อจัดตำแหน่ง · ใช้สองนิ้วหรือปุ่มด้านล่างเพื่อซูม
          </Txt>
        </View>

        <View style={styles.buttons}>
          <RoundButton icon="remove" label="ซูมออก" onPress={() => zoom(ZOOM_OUT_FACTOR)} />
          <RoundButton icon="scan-outline" label="รีเซ็ต" onPress={() => show(initialView(geo))} />
          <RoundButton icon="add" label="ซูมเข้า" onPress={() => zoom(ZOOM_IN_FACTOR)} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button shows only an icon, so the label is what a screen reader announces.
 */
function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={C.white} />
    </Pressable>
  );
}

/**
 * The frame hides its overflow, so the parts of the picture outside the crop are not seen. The
 * picture and the grid take no pointer events, which leaves touches to the frame's responder
 * handlers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.navyDark },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.md, height: 56 },
  barSide: { minWidth: 72, paddingVertical: S.sm },
  barRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', borderWidth: 2, borderColor: C.white, backgroundColor: C.navy },
  image: { position: 'absolute', pointerEvents: 'none' },
  fill: { width: '100%', height: '100%' },
  grid: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: C.white, opacity: 0.45 },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: C.white, opacity: 0.45 },
  hint: { marginTop: S.md, textAlign: 'center', paddingHorizontal: S.md },
  // On black the light hues read well; the darker text shades would not.
  onDark: { color: C.brand },
  hintInk: { color: C.faint },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: S.xl, paddingTop: S.md },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.navy,
    borderWidth: 1,
    borderColor: C.muted,
  },
  pressed: { opacity: 0.7 },
});
