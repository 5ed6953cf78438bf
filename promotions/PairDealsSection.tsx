/*
 * Lists the pair deals with their switches and opens the editor for a new or existing one. The
 * shared hook gets the read and toggle calls and hands back the rows, the error and the editing
 * state that are drawn here.
 */
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api } from '@/server';
import { Button, Notice, SectionTitle, Txt } from '@/ui';

import { PairCard } from './PairCard';
import { PairEditor } from './PairEditor';
import { useSwitchList } from './useSwitchList';

/**
 * Hands back the deal from the server's reply to the switch request.
 */
const toggle = async (id: number, on: boolean) => (await api.togglePairDeal(id, on)).pair_deal;
/**
 * A reply without a list becomes an empty one, so the "none yet" text appears; before rows exist,
 * neither text nor cards are drawn.
 */
const readDeals = async () => ({ rows: (await api.pairDeals()).pair_deals ?? [] });

/**
 * The pair deals at the foot of the promotions screen: loaded on every focus and after the
 * editor's changes, not by the screen's pull-to-refresh.
 */
export function PairDealsSection({ locked }: { locked: boolean }) {
  // The editor below depends on editing itself, not on its row, so a null row can still open it
  // for a new pair.
  const { rows: deals, error, onSwitch, editing, open, close, done } = useSwitchList('pairDeals', readDeals, toggle);

  return (
    <View style={styles.section} testID="pair-section">
      <SectionTitle
        title="โปรจับคู่เมนู"
        right={locked ? null : <Button title="จับคู่เมนู" icon="add" variant="outline" small onPress={() => open(null)} />}
      />
      <Txt size={14} color={C.muted}>
        เช่น ซื้อข้าวผัด (ราคาเต็ม) คู่กับชาเย็น ชาเย็นเหลือ ฿10 · ลูกค้าซื้อ 1 คู่ ได้ราคาโปร 1 ชิ้น
      </Txt>
      {error ? <Notice tone="danger" text={error} /> : null}
      {deals?.length === 0 ? (
        <Txt size={14} color={C.faint} style={styles.empty}>
          ยังไม่มีโปรจับคู่
        </Txt>
      ) : null}
      {deals?.map((d) => (
        <PairCard key={d.id} deal={d} isLocked={locked} onOpen={open} onSwitch={onSwitch} />
      ))}
      {editing ? <PairEditor deal={editing.row} onClose={close} onDone={done} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: S.sm, marginTop: S.md },
  empty: { paddingVertical: S.sm },
});
