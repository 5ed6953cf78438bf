/*
 * Shows a month calendar in a bottom sheet and reports the pressed day as a string. While visible
 * is true, DayPicker mounts Calendar, which keeps the month on screen as its only state and asks
 * the grid helpers for that month's weeks. A press on a day or on the bottom button goes through
 * pick, which hands the day to the parent and then asks it to close. The parent owns both the
 * chosen day and the visible flag, so the highlight moves only when new props come in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { BottomSheet, Button, TOUCH_MIN, Txt } from '@/ui';

import { thaiDayLabel } from '@/ui/dates';
import {
  hasLaterMonth,
  monthOf,
  monthTitle,
  monthWeeks,
  stepMonth,
  WEEKDAY_HEADS,
  type DayCell,
} from './dayPickerGrid';
import { StepArrow } from './StepArrow';

export type DayPickerProps = {
  visible: boolean;
  /** The day shown now, YYYY-MM-DD; the calendar opens on its month. */
  day: string;
  /**
   * Must be written in the same form as day: both are compared with cell.day by plain string
   * equality.
   */
  today: string;
  /**
   * Called before onClose, with the pressed cell's day or with today exactly as it was passed in.
   */
  onPick: (day: string) => void;
  onClose: () => void;
};

/** A month calendar in a bottom sheet: any day up to today; later days cannot be picked. */
export function DayPicker({ visible, ...rest }: DayPickerProps) {
  // Mounted per opening, so it opens on the shown day's month each time.
  return (
    <BottomSheet visible={visible} onClose={rest.onClose} maxShare={0.9} label="เลือกวัน" testID="day-picker">
      {visible ? <Calendar {...rest} /> : null}
    </BottomSheet>
  );
}

function Calendar({ day, today, onPick, onClose }: Omit<DayPickerProps, 'visible'>) {
  // The initializer runs once per mount, so a day prop that changes while the sheet is open moves
  // the highlight but leaves the month alone.
  const [month, setMonth] = useState(() => monthOf(day));
  // Gates the forward arrow only; stepping back has no limit here.
  const canForward = hasLaterMonth(month, today);
  const pick = (d: string) => {
    onPick(d);
    onClose();
  };
  // A null cell is drawn as an empty View with the same flex as a day, so the days beside it stay
  // under their own weekday.
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <StepArrow label="เดือนก่อนหน้า" icon="chevron-back" onPress={() => setMonth(stepMonth(month, -1))} />
        <Txt w="hsemibold" size={18} style={styles.title} accessibilityRole="header">
          {monthTitle(month)}
        </Txt>
        <StepArrow
          label="เดือนถัดไป"
          icon="chevron-forward"
          disabled={!canForward}
          onPress={() => setMonth(stepMonth(month, 1))}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAY_HEADS.map((h) => (
          <Txt key={h} size={13} color={C.muted} style={styles.headCell}>
            {h}
          </Txt>
        ))}
      </View>
      {monthWeeks(month, today).map((week, i) => (
        <View key={i} style={styles.week}>
          {week.map((cell, j) =>
            cell ? (
              <DayCellBtn
                key={cell.day}
                cell={cell}
                isShown={cell.day === day}
                isToday={cell.day === today}
                onPick={pick}
              />
            ) : (
              <View key={`blank-${j}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
      <Button title="วันนี้" variant="outline" icon="today-outline" onPress={() => pick(today)} style={styles.today} />
    </View>
  );
}

/**
 * The whole flex cell takes the touch, not just the circle drawn inside it.
 */
function DayCellBtn({
  cell,
  isShown,
  isToday,
  onPick,
}: {
  cell: DayCell;
  isShown: boolean;
  isToday: boolean;
  onPick: (day: string) => void;
}) {
  // Later styles win. The pressed style is skipped for the shown day because its canvas background
  // would replace the brand fill behind the white number.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={thaiDayLabel(cell.day)}
      accessibilityState={{ disabled: cell.isFuture, selected: isShown }}
      disabled={cell.isFuture}
      onPress={() => onPick(cell.day)}
      style={styles.cell}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.dot,
            isToday && styles.todayDot,
            isShown && styles.shownDot,
            pressed && !isShown && styles.pressed,
            cell.isFuture && styles.off,
          ]}
        >
          <Txt w={isShown || isToday ? 'bold' : 'regular'} size={16} color={isShown ? C.white : C.ink}>
            {cell.n}
          </Txt>
        </View>
      )}
    </Pressable>
  );
}

const DOT = 40;

/**
 * Headings and day cells both use flex 1 inside the same week row, which is what keeps the columns
 * aligned.
 */
const styles = StyleSheet.create({
  body: { gap: 2, paddingBottom: S.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: S.sm, marginBottom: S.sm },
  title: { flex: 1, textAlign: 'center' },
  off: { opacity: 0.35 },
  week: { flexDirection: 'row' },
  headCell: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  cell: { flex: 1, height: TOUCH_MIN + 4, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  todayDot: { borderWidth: 1.5, borderColor: C.brandDark },
  shownDot: { backgroundColor: C.brandDark, borderColor: C.brandDark },
  pressed: { backgroundColor: C.canvas },
  today: { marginTop: S.sm, borderRadius: R.pill },
});
