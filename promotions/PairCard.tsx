/*
 * Shows one pair deal as a row card with its prices, usage and on/off switch. The card changes
 * nothing itself: opening and switching hand the deal to the owner's callbacks.
 */
import { memo } from 'react';

import { C } from '@/app/theme';
import { isOn, type PairDeal } from '@/server';
import { money, Txt } from '@/ui';

import { RowCard } from './RowCard';

/** The deal's usage line, or null without a limit. */
export function pairUsage(d: PairDeal): { text: string; isFull: boolean } | null {
  // A missing limit and 0 both mean unlimited.
  if (!d.usage_limit || d.usage_limit <= 0) return null;
  // Full only when remaining is exactly 0; a missing value falls through to the count. A limit of
  // 20 with 5 used and 15 remaining gives "5/20".
  if (d.remaining === 0) return { text: `สิทธิ์เต็มแล้ว (${d.usage_limit} คน)`, isFull: true };
  return { text: `ใช้สิทธิ์ไป ${d.used_count ?? 0}/${d.usage_limit} คน`, isFull: false };
}

type Props = {
  deal: PairDeal;
  isLocked: boolean;
  onOpen: (d: PairDeal) => void;
  onSwitch: (d: PairDeal) => void;
};

/**
 * memo skips a redraw while the props are identical, so the callbacks take the deal as argument
 * and one pair of functions can serve every row.
 */
export const PairCard = memo(function PairCard({ deal, isLocked, onOpen, onSwitch }: Props) {
  const isActive = isOn(deal.is_active);
  const usage = pairUsage(deal);
  return (
    <RowCard
      testID={`pair-${deal.id}`}
      badge={{ icon: 'git-merge', isWarm: isActive }}
      toggle={{
        isOn: isActive,
        label: `เปิดใช้โปรจับคู่ ${deal.main_name} กับ ${deal.pair_name}`,
        onChange: () => onSwitch(deal),
      }}
      isLocked={isLocked}
      onOpen={() => onOpen(deal)}
    >
      {/* Named by its texts: the pair, the price, the usage and the status. */}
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
    </RowCard>
  );
});
