/*
 * Draws one promotion as a row card with a badge, a switch, its offer and a status line. Two
 * exported functions build the wording for code uses and for the status from the server's fields.
 * The card keeps no state: opening and switching hand the whole promotion back to the owner.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { isOn, type Promotion } from '@/server';
import { Chip, Txt } from '@/ui';

import { thaiDate } from './promoDate';
import { RowCard } from './RowCard';

/** "ใช้ไป 3 ครั้ง", or "ใช้ไป 3/100 ครั้ง" with a limit. */
export function usesLine(p: Pick<Promotion, 'used_count' | 'usage_limit'>): string {
  const used = p.used_count ?? 0;
  // A limit of 0, null or undefined counts as no limit, and a missing use count reads as 0.
  return p.usage_limit && p.usage_limit > 0 ? `ใช้ไป ${used}/${p.usage_limit} ครั้ง` : `ใช้ไป ${used} ครั้ง`;
}

/** The server's status words with the end date, and the start date of one waiting to start. */
export function statusLine(p: Promotion): string {
  // With both dates the order is status, end, start: "ยังไม่เริ่ม · ถึง 31 ม.ค. 2570 · เริ่ม 5
  // ม.ค. 2570".
  let line = p.status_label ?? '';
  if (p.ends_at) line += ` · ถึง ${thaiDate(p.ends_at)}`;
  // Needs the promotion switched on but not running, so a switched-off one shows no start date
  // even if that date lies ahead.
  if (p.starts_at && isOn(p.is_active) && !isOn(p.is_running)) line += ` · เริ่ม ${thaiDate(p.starts_at)}`;
  return line;
}

type Props = {
  promo: Promotion;
  isLocked: boolean;
  onOpen: (p: Promotion) => void;
  onSwitch: (p: Promotion) => void;
};

/**
 * `memo` skips a redraw only while the props are the same references, so the owner has to pass
 * stable callbacks. `onSwitch` gets the promotion as it stands, not the new value; the owner works
 * out the flip.
 */
export const PromoCard = memo(function PromoCard({ promo, isLocked, onOpen, onSwitch }: Props) {
  // Running and switched on are separate facts: this one colours the badge and the status line,
  // while `is_active` sets the switch.
  const isRunning = isOn(promo.is_running);
  return (
    <RowCard
      testID={`promo-${promo.id}`}
      badge={{ icon: promo.applies_to === 'delivery' ? 'bicycle' : 'pricetag', isWarm: isRunning }}
      toggle={{ isOn: isOn(promo.is_active), label: `เปิดใช้ ${promo.title}`, onChange: () => onSwitch(promo) }}
      isLocked={isLocked}
      onOpen={() => onOpen(promo)}
    >
      {/* The card's texts name the button: title, code, uses, offer and status. */}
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
    </RowCard>
  );
});

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm, flexWrap: 'wrap', marginVertical: 2 },
});
