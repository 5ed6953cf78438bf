/*
 * Draws the monthly sales challenge from a single read. The root component handles loading,
 * failure and refresh, then hands the record to `ChallengeBody`, which lays out the award, sales
 * bar, pace, medal cards and rules. Next medal, share, pace and medal colours come from
 * `challengeProgress`; the components here format those results and turn them into bar widths.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { api, isOn, type Challenge, type ChallengeAward, type ChallengeTier } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Card, Loading, RetryNotice, Txt, money } from '@/ui';

import { nextTier, pace, progress, tierColor } from './challengeProgress';
import { wholeBaht } from './insightFormat';
import { thaiDate } from '@/ui/dates';
import { pullToRefresh } from './pullToRefresh';
import { scrollRegion } from './scrollRegion';

/**
 * Each line is also its own React key when drawn, so no two may be identical.
 */
const RULES = [
  '• นับยอดขายวันที่ 1 ถึงสิ้นเดือน จากออเดอร์ที่สำเร็จ (ส่งถึงที่ + รับเองที่ร้าน) ค่าอาหารหลังหักส่วนลด',
  '• ได้เหรียญสูงสุดที่ถึงเป้า สิทธิส่งฟรีเริ่มวันที่ 1 ของเดือนถัดไป',
  '• ระหว่างส่งฟรี ลูกค้าไม่ต้องจ่ายค่าส่ง Zuvano โอนค่าส่งให้ไรเดอร์เอง ร้านไม่ต้องจ่ายเพิ่ม',
  '• ชาเลนจ์เริ่มใหม่ทุกเดือน',
];

/** Baht a day, rounded up: selling the shown amount every day is enough. */
const perDay = (n: number) => wholeBaht(Math.ceil(n));

/** The monthly sales challenge: the award, this month's progress, the medals and the rules. */
export function ChallengeScreen() {
  // A successful reply can still carry no challenge. Throwing turns that into a read error, so the
  // screen shows the message with a retry instead of waiting on data that won't come.
  const read = useScreenData('challenge', async () => {
    const { challenge } = await api.challenge();
    if (!challenge) throw new Error('ไม่พบข้อมูลชาเลนจ์ของเดือนนี้');
    return challenge;
  });
  const { data: ch, error, reload } = read;

  // Loading shows only while there is neither a record nor an error. Once a record exists it wins
  // over an error in the branch below, so a failed refresh doesn't replace the page. That order
  // also makes `error!` valid: without a record, getting past this line means there is an error.
  if (!ch && !error) return <Loading />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      {...scrollRegion('ชาเลนจ์ยอดขาย')}
      refreshControl={pullToRefresh(read)}
    >
      {ch ? <ChallengeBody ch={ch} /> : <RetryNotice text={error!} onRetry={reload} />}
    </ScrollView>
  );
}

function ChallengeBody({ ch }: { ch: Challenge }) {
  // A missing tier list is treated as empty, which leads to the "no target this month" line and no
  // medal cards.
  const tiers = ch.tiers ?? [];
  // A falsy result means no medal is left to reach. The text below tests for an empty list first,
  // because without tiers there is no next medal either and the line would claim gold was reached.
  const next = nextTier(tiers);
  // A fraction, multiplied by 100 for the width: sales of 3,150 against a top target of 30,000
  // give 0.105, drawn as 10.5%.
  const share = progress({ sales: ch.sales, tiers });
  return (
    <>
      {ch.current_award ? <AwardCard award={ch.current_award} /> : null}

      <Card style={styles.gap}>
        <Txt size={14} color={C.muted}>{`ยอดขาย${ch.period_label}`}</Txt>
        <Txt w="hbold" size={32} testID="challenge-sales">
          {money(ch.sales)}
        </Txt>
        <View style={styles.track}>
          <View
            testID="challenge-bar"
            style={[styles.fill, { width: `${share * 100}%`, backgroundColor: ch.tier ? tierColor(ch.tier) : C.brand }]}
          />
        </View>
        <Txt size={13} color={C.muted} testID="challenge-next">
          {tiers.length === 0
            ? `ยังไม่มีเป้าของเดือนนี้ · เหลือ ${ch.days_left} วัน`
            : next
              ? `อีก ${money(next.need)} ได้${next.label} · เหลือ ${ch.days_left} วัน (ถึง ${thaiDate(ch.ends_at)})`
              : `ถึงเป้าเหรียญทองแล้ว · เหลือ ${ch.days_left} วัน`}
        </Txt>
        <PaceLines ch={ch} />
      </Card>

      {tiers.map((t) => (
        <TierCard key={t.tier} tier={t} />
      ))}

      <View style={styles.rules}>
        <Txt w="semibold" size={15}>
          กติกา
        </Txt>
        {RULES.map((r) => (
          <Txt key={r} size={13} color={C.muted}>
            {r}
          </Txt>
        ))}
      </View>
    </>
  );
}

/**
 * The award carries its own period label, which can differ from the month whose sales are shown: a
 * December award appears beside January's progress. `free_delivery` alone decides between the
 * running and the ended wording; the dates are printed but not compared with today.
 */
function AwardCard({ award }: { award: ChallengeAward }) {
  const colour = tierColor(award.tier);
  return (
    <Card style={[styles.award, { borderColor: colour }]} testID="award-card">
      <Ionicons name="medal" size={36} color={colour} />
      <View style={styles.grow}>
        <Txt w="bold" size={16}>{`ร้านได้${award.label} (${award.period_label})`}</Txt>
        {isOn(award.free_delivery) ? (
          <Txt size={14} color={C.ok}>{`กำลังส่งฟรี ถึง ${thaiDate(award.free_until)}`}</Txt>
        ) : (
          <Txt
            size={14}
            color={C.muted}
          >{`ส่งฟรี ${thaiDate(award.free_from)} – ${thaiDate(award.free_until)} (จบแล้ว)`}</Txt>
        )}
      </View>
    </Card>
  );
}

/** The month's pace so far against the pace the next medal needs, as two bars. */
function PaceLines({ ch }: { ch: Challenge }) {
  // No pace, no section: the null return also drops the divider line that `styles.pace` draws
  // above it.
  const p = pace(ch);
  if (!p) return null;
  // Both bars share the larger pace as their full width. With 150 a day so far and about 168.2
  // needed, the needed bar is 100% and the past one about 89%. The floor of 1 prevents dividing by
  // zero when nothing has been sold, and a null needed pace counts as 0.
  const scale = Math.max(1, p.pastPerDay, p.neededPerDay ?? 0);
  return (
    <View style={styles.pace} testID="challenge-pace">
      <Txt w="semibold" size={14}>
        {p.next && p.neededPerDay !== null
          ? `ขายอีกวันละ ${perDay(p.neededPerDay)} ถึง${p.next.label}`
          : 'ถึงทุกเหรียญของเดือนนี้แล้ว'}
      </Txt>
      <PaceBar label="ที่ผ่านมา" amount={p.pastPerDay} scale={scale} colour={C.faint} testID="pace-past" />
      {p.neededPerDay !== null ? (
        <PaceBar
          label="ที่ต้องขาย"
          amount={p.neededPerDay}
          scale={scale}
          colour={tierColor(p.next?.tier)}
          testID="pace-needed"
        />
      ) : null}
    </View>
  );
}

type PaceBarProps = { label: string; amount: number; scale: number; colour: string; testID: string };

/**
 * The width uses the exact amount while the text is rounded up, so 168.2 is drawn at its true
 * length but reads as 169. `scale` must be above zero and no smaller than `amount`, or the fill
 * would run past its track.
 */
function PaceBar({ label, amount, scale, colour, testID }: PaceBarProps) {
  return (
    <View style={styles.paceRow}>
      <Txt size={12} color={C.muted} style={styles.paceLabel}>
        {label}
      </Txt>
      <View style={styles.paceTrack}>
        <View testID={testID} style={[styles.fill, { width: `${(amount / scale) * 100}%`, backgroundColor: colour }]} />
      </View>
      <Txt size={12} style={styles.paceAmount}>{`${perDay(amount)}/วัน`}</Txt>
    </View>
  );
}

/**
 * A reached medal gets a coloured border, a filled icon and the reached text; otherwise the card
 * shows the sales target and is slightly faded. Perks are listed in both cases, so a shop can see
 * what a medal would bring. They are keyed by their text, so they must be distinct within a tier.
 */
function TierCard({ tier }: { tier: ChallengeTier }) {
  const colour = tierColor(tier.tier);
  const reached = isOn(tier.reached);
  return (
    <Card
      style={[styles.tier, reached ? { borderWidth: 2, borderColor: colour } : styles.unreached]}
      testID={`tier-${tier.tier}`}
    >
      <View style={[styles.medal, { backgroundColor: `${colour}22` }]}>
        <Ionicons name={reached ? 'medal' : 'medal-outline'} size={24} color={colour} />
      </View>
      <View style={styles.grow}>
        <View style={styles.tierHead}>
          <Txt w="bold" size={16} style={styles.grow}>
            {tier.label}
          </Txt>
          {reached ? (
            <Txt w="semibold" size={13} color={C.ok}>
              ถึงเป้าแล้ว
            </Txt>
          ) : (
            <Txt size={13} color={C.muted}>{`ยอดขาย ${money(tier.target)}`}</Txt>
          )}
        </View>
        {(tier.perks ?? []).map((perk) => (
          <View key={perk} style={styles.perk}>
            <Ionicons name="checkmark-circle" size={16} color={colour} />
            <Txt size={14} style={styles.grow}>
              {perk}
            </Txt>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * `fill` serves the sales bar and both pace bars: it takes its height from the track, while width
 * and colour are set inline. The tracks hide overflow so that the fill stays inside their rounded
 * ends. `minWidth: 0` in `grow` lets long text shrink and wrap beside an icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  page: { padding: S.md, gap: S.md, paddingBottom: S.xl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  gap: { gap: S.xs },
  grow: { flex: 1, minWidth: 0 },
  award: { flexDirection: 'row', alignItems: 'center', gap: S.md, borderWidth: 2 },
  track: { height: 10, borderRadius: 5, backgroundColor: C.border, overflow: 'hidden', marginVertical: S.xs },
  fill: { height: '100%', borderRadius: 5 },
  pace: { marginTop: S.sm, paddingTop: S.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line, gap: 4 },
  paceRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  paceLabel: { width: 64 },
  paceTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: C.canvas, overflow: 'hidden' },
  paceAmount: { minWidth: 84, textAlign: 'right' },
  tier: { flexDirection: 'row', alignItems: 'flex-start', gap: S.md },
  unreached: { opacity: 0.95 },
  medal: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  tierHead: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  perk: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 4 },
  rules: { backgroundColor: C.canvas, borderRadius: R.md, padding: S.md, gap: 4 },
});
