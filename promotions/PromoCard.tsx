import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { isOn, type Promotion } from '@/server';
import { Chip, styles as kit, Txt } from '@/ui';

import { Badge } from './Badge';
import { thaiDate } from './promoDate';
import { PromoSwitch } from './SwitchRow';

/** "ใช้ไป 3 ครั้ง", or "ใช้ไป 3/100 ครั้ง" with a limit. */
export function usesLine(p: Pick<Promotion, 'used_count' | 'usage_limit'>): string {
  const used = p.used_count ?? 0;
  return p.usage_limit && p.usage_limit > 0 ? `ใช้ไป ${used}/${p.usage_limit} ครั้ง` : `ใช้ไป ${used} ครั้ง`;
}

/** The server's status words with the end date, and the start date of one waiting to start. */
export function statusLine(p: Promotion): string {
  let line = p.status_label ?? '';
  if (p.ends_at) line += ` · ถึง ${thaiDate(p.ends_at)}`;
  if (p.starts_at && isOn(p.is_active) && !isOn(p.is_running)) line += ` · เริ่ม ${thaiDate(p.starts_at)}`;
  return line;
}

type Props = {
  promo: Promotion;
  isLocked: boolean;
  onOpen: (p: Promotion) => void;
  onSwitch: (p: Promotion) => void;
};

export const PromoCard = memo(function PromoCard({ promo, isLocked, onOpen, onSwitch }: Props) {
  const isRunning = isOn(promo.is_running);
  const isDelivery = promo.applies_to === 'delivery';
  return (
    <View testID={`promo-${promo.id}`} style={[kit.card, styles.card]}>
      {/* The switch sits beside the tap area, so a web click on it does not open the editor.
          The card's texts name the button: title, code, uses, offer and status. */}
      <Pressable
        accessibilityRole="button"
        disabled={isLocked}
        onPress={() => onOpen(promo)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Badge icon={isDelivery ? 'bicycle' : 'pricetag'} isWarm={isRunning} />
        <View style={styles.texts}>
          <Txt w="semibold" size={16} numberOfLines={2}>
            {promo.title}
          </Txt>
          {promo.code ? (
            <View style={styles.codeRow}>
              <Chip label={promo.code} tone="brand" />
              <Txt size={13} color={C.muted}>
                {usesLine(promo)}
              </Txt>
            </View>
          ) : null}
          <Txt size={14} color={C.ink}>
            {promo.label}
          </Txt>
          <Txt size={13} color={isRunning ? C.ok : C.muted}>
            {statusLine(promo)}
          </Txt>
        </View>
      </Pressable>
      <PromoSwitch
        value={isOn(promo.is_active)}
        onChange={() => onSwitch(promo)}
        disabled={isLocked}
        label={`เปิดใช้ ${promo.title}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: S.sm + S.xs },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm, flexWrap: 'wrap', marginVertical: 2 },
});
