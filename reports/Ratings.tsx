/*
 * Draws the customer review screen from one server reply: a summary card on top and a card for
 * each listed review below. The average and the review count are the server's own figures, while
 * the bars are counted from the listed reviews, so the two may cover different numbers of reviews.
 * Missing fields get fallbacks before the page is drawn, and both retry and pull to refresh work
 * on the same read.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api, type Rating } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Card, EmptyState, Loading, RetryNotice, Txt } from '@/ui';

import { averageStars, scoreSpread, starString } from './stars';
import { pullToRefresh } from './pullToRefresh';
import { scrollRegion } from './scrollRegion';

/** Customer reviews: the average, the spread of scores and every review. */
export function Ratings() {
  // Kept whole as well as unpacked, because pullToRefresh takes the read object itself.
  const read = useScreenData('ratings', () => api.ratings());
  const { data: reply, error, reload } = read;

  // Reviews already shown stay through a failed refresh; a failure with nothing shown says so.
  if (!reply) {
    return error ? (
      <View style={styles.page}>
        <RetryNotice text={error} onRetry={reload} />
      </View>
    ) : (
      <Loading />
    );
  }

  const ratings = reply.ratings ?? [];
  // A count that is missing or not a number becomes 0, which switches the summary to its dash and
  // its no-score text; numeric text such as '12' still counts as 12.
  const count = Number(reply.rating_count) || 0;
  // Null is sorted out before Number(), since Number(null) is 0 and would print as 0.0 beside a
  // real count, and undefined would become NaN.
  const avg = reply.rating_avg === null || reply.rating_avg === undefined ? null : Number(reply.rating_avg);
  // Review keys carry the index as well as the order code, so two rows with the same code do not
  // clash.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      {...scrollRegion('รีวิวจากลูกค้า')}
      refreshControl={pullToRefresh(read)}
    >
      <Card style={styles.summary}>
        <View style={styles.average}>
          <Txt w="hbold" size={40} testID="rating-average">
            {count > 0 && avg !== null ? avg.toFixed(1) : '-'}
          </Txt>
          <Txt size={18} color={C.star} testID="rating-stars">
            {averageStars(avg)}
          </Txt>
          <Txt size={13} color={C.muted}>
            {count > 0 ? `${count} รีวิว` : 'ยังไม่มีคะแนน'}
          </Txt>
        </View>
        <View style={styles.spread}>
          {scoreSpread(ratings).map((row) => (
            <View key={row.score} style={styles.spreadRow}>
              <Txt size={13} style={styles.score}>
                {String(row.score)}
              </Txt>
              <View style={styles.track}>
                <View testID={`spread-${row.score}`} style={[styles.fill, { width: `${row.widthPct}%` }]} />
              </View>
              <Txt size={13} color={C.muted} style={styles.count} testID={`spread-count-${row.score}`}>
                {String(row.count)}
              </Txt>
            </View>
          ))}
        </View>
      </Card>
      {ratings.length ? (
        ratings.map((r, i) => <ReviewCard key={`${r.order_code}-${i}`} rating={r} />)
      ) : (
        <EmptyState icon="star-outline" title="ยังไม่มีรีวิว" subtitle="รีวิวจากลูกค้าจะแสดงที่นี่หลังจากส่งออเดอร์สำเร็จ" />
      )}
    </ScrollView>
  );
}

/**
 * An empty or null comment leaves out its line. The time is cut at 16 characters, so '2025-03-14
 * 11:42:05' shows as '2025-03-14 11:42'.
 */
function ReviewCard({ rating }: { rating: Rating }) {
  return (
    <Card style={styles.review}>
      <View style={styles.reviewHead}>
        <Txt w="semibold" size={15} style={styles.grow} numberOfLines={1}>
          {rating.customer_name}
        </Txt>
        <Txt size={15} color={C.star}>
          {starString(Number(rating.score))}
        </Txt>
      </View>
      {rating.comment ? <Txt size={14}>{rating.comment}</Txt> : null}
      <Txt size={12} color={C.muted}>{`${String(rating.created_at ?? '').slice(0, 16)} · ${rating.order_code}`}</Txt>
    </Card>
  );
}

/**
 * The percentage width of fill is measured against track, which takes the room left between the
 * fixed score and count columns, so the bars of different rows share one scale.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  page: { padding: S.md, gap: S.md, paddingBottom: S.xl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: S.lg },
  average: { alignItems: 'center', minWidth: 110 },
  spread: { flex: 1, gap: 4 },
  spreadRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  score: { width: 12, textAlign: 'center' },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: C.canvas, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, backgroundColor: C.star },
  count: { width: 28, textAlign: 'right' },
  review: { gap: 2 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  grow: { flex: 1, minWidth: 0 },
});
