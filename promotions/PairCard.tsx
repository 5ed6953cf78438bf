import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { isOn, type PairDeal } from '@/server';
import { money, styles as kit, Txt } from '@/ui';

import { Badge } from './Badge';
import { PromoSwitch } from './SwitchRow';

/** The deal's usage line, or null without a limit. */
export function pairUsage(d: PairDeal): { text: string; isFull: boolean } | null {
  if (!d.usage_limit || d.usage_limit <= 0) return null;
  if (d.remaining === 0) return { text: `สิทธิ์เต็มแล้ว (${d.usage_limit} คน)`, isFull: true };
  return { text: `ใช้สิทธิ์ไป ${d.used_count ?? 0}/${d.usage_limit} คน`, isFull: false };
}

type Props = {
  deal: PairDeal;
  isLocked: boolean;
  onOpen: (d: PairDeal) => void;
  onSwitch: (d: PairDeal) => void;
};

export const PairCard = memo(function PairCard({ deal, isLocked, onOpen, onSwitch }: Props) {
  const isActive = isOn(deal.is_active);
  const usage = pairUsage(deal);
  return (
    <View testID={`pair-${deal.id}`} style={[kit.card, styles.card]}>
      {/* Named by its texts: the pair, the price, the usage and the status. */}
      <Pressable
        accessibilityRole="button"
        disabled={isLocked}
        onPress={() => onOpen(deal)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Badge icon="git-merge" isWarm={isActive} />
        <View style={styles.texts}>
          <Txt w="semibold" size={16} numberOfLines={2}>
            {`${deal.main_name} + ${deal.pair_name}`}
          </Txt>
          <Txt size={14}>{`${deal.pair_name} เหลือ ${money(deal.pair_price)} (ปกติ ${money(deal.pair_base_price)})`}</Txt>
          {usage ? (
            <Txt size={13} color={usage.isFull ? C.danger : C.muted}>
              {usage.text}
            </Txt>
          ) : null}
          <Txt size={13} color={isActive ? C.ok : C.muted}>
            {isActive ? `ใช้งานอยู่ · ลูกค้าประหยัด ${money(deal.saving)}/คู่` : 'ปิดอยู่'}
          </Txt>
        </View>
      </Pressable>
      <PromoSwitch
        value={isActive}
        onChange={() => onSwitch(deal)}
        disabled={isLocked}
        label={`เปิดใช้โปรจับคู่ ${deal.main_name} กับ ${deal.pair_name}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: S.sm + S.xs },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
