import { useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAuth } from '@/app/AuthProvider';
import { C, S } from '@/app/theme';
import { api } from '@/server';
import { Button, EmptyState, Loading, Notice, Txt } from '@/ui';

import { PairDealsSection } from './PairDealsSection';
import { PromoCard } from './PromoCard';
import { PromoEditor } from './PromoEditor';
import { DEFAULT_MAX_PERCENT } from './promoForm';
import { useSwitchList } from './useSwitchList';

const KINDS_NOTICE =
  'สร้างได้ 3 แบบ: โปรอัตโนมัติ (ลดค่าอาหาร) โค้ดส่วนลด (ลูกค้ากรอกตอนเช็คเอาท์) และลดค่าส่ง ' +
  '(ร้านจ่ายส่วนที่ลดให้ไรเดอร์ตอนมารับของ) · ค่าอาหารใช้ได้ 1 ส่วนลดต่อออเดอร์ ระบบเลือกอันที่ลดมากที่สุดให้';
const SALE_PRICE_LINE = 'อยากลดราคาเฉพาะบางเมนู: ไปที่แท็บเมนู แตะเมนูนั้น แล้วใส่ "ราคาลด"';
const EMPTY_LINE = 'กดปุ่ม "สร้างโปร" เพื่อดึงลูกค้าใหม่ เช่น ลด 10% เมื่อสั่งครบ 200 บาท';

const toggle = async (id: number, on: boolean) => (await api.togglePromotion(id, on)).promotion;

async function readPromotions() {
  const reply = await api.promotions();
  const maxPercent = typeof reply.max_percent === 'number' ? reply.max_percent : DEFAULT_MAX_PERCENT;
  return { rows: reply.promotions ?? [], maxPercent };
}

/** The shop's promotions and, under them, its pair deals. */
export function Promotions() {
  const { state } = useAuth();
  const isSuspended = state.status === 'loggedIn' && state.merchant.status === 'suspended';
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const list = useSwitchList('promotions', readPromotions, toggle);
  const { rows: promos, error, refreshing, refresh, onSwitch, editing, open } = list;
  const maxPercent = list.data?.maxPercent ?? DEFAULT_MAX_PERCENT;

  if (promos === null) return <Loading />;

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 96 + bottomInset }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Notice tone="brand" text={KINDS_NOTICE} />
        <Txt size={14} color={C.muted}>
          {SALE_PRICE_LINE}
        </Txt>
        {error ? <Notice tone="danger" text={error} /> : null}
        {promos.length === 0 ? (
          <EmptyState icon="pricetags-outline" title="ยังไม่มีโปรโมชัน" subtitle={isSuspended ? null : EMPTY_LINE} />
        ) : (
          promos.map((p) => <PromoCard key={p.id} promo={p} isLocked={isSuspended} onOpen={open} onSwitch={onSwitch} />)
        )}
        <PairDealsSection locked={isSuspended} />
      </ScrollView>
      {isSuspended ? null : (
        <Button
          title="สร้างโปร"
          icon="add"
          onPress={() => open(null)}
          style={[styles.fab, { bottom: S.md + bottomInset }]}
        />
      )}
      {editing ? (
        <PromoEditor promo={editing.row} maxPercent={maxPercent} onClose={list.close} onDone={list.done} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  // Readable on a tablet: the cards keep a phone-like width in the middle.
  content: { padding: S.md, gap: S.sm + S.xs, width: '100%', maxWidth: 760, alignSelf: 'center' },
  fab: {
    position: 'absolute',
    right: S.md,
    shadowColor: C.navyDark,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
