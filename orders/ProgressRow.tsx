/*
 * Draws an order's progress as dots joined by lines, each with its label below. `stepLooks` turns
 * the status into a look for each step, and the code here only maps those looks to colours, a tick
 * and text weight, so a change to the steps belongs there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Txt } from '@/ui';

import { stepLooks, stepSpoken, type StepLine } from './orderSteps';

const DOT = 22;

/**
 * Each step draws its own half of the line on both sides of its dot, and neighbouring halves meet.
 * A look other than 'ok' or 'border' is transparent but keeps its width, so the dot stays centred.
 */
function Line({ look }: { look: StepLine }) {
  const color = look === 'ok' ? C.ok : look === 'border' ? C.border : 'transparent';
  return <View style={[styles.line, { backgroundColor: color }]} />;
}

/** The six steps of an order's road, ticked up to its current status. */
export function ProgressRow({ status }: { status: string }) {
  // Each step is one accessible element, read by its spoken text instead of as separate icon and
  // label. The label is also the key, so labels must differ.
  return (
    <View style={styles.row} role="list" aria-label="ขั้นตอนของออเดอร์">
      {stepLooks(status).map((step) => (
        <View key={step.label} style={styles.step} role="listitem" aria-label={stepSpoken(step)} accessible>
          <View style={styles.track}>
            <Line look={step.left} />
            <View style={[styles.dot, step.ticked ? styles.dotDone : styles.dotTodo]}>
              {step.ticked ? <Ionicons name="checkmark" size={14} color={C.white} /> : null}
            </View>
            <Line look={step.right} />
          </View>
          <Txt
            w={step.current ? 'semibold' : 'regular'}
            size={11}
            color={step.current ? C.ink : C.muted}
            style={styles.label}
          >
            {step.label}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * Steps share the width equally and the lines take what the dot leaves: a step 62 wide has (62 -
 * 22) / 2 = 20 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: S.md },
  step: { flex: 1, alignItems: 'stretch' },
  track: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: C.ok },
  dotTodo: { backgroundColor: C.white, borderWidth: 2, borderColor: C.border },
  label: { textAlign: 'center', marginTop: S.xs },
});
