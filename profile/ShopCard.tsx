import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { ratingChip, type RatingSummary } from '@/profile/ratingSummary';
import { MERCHANT_STATUS, isOn, type Merchant, type MerchantStatus } from '@/server';
import { Card, Chip, Txt } from '@/ui';

/**
 * Looks at own properties because a plain lookup would also find inherited names: 'toString' would
 * return a function instead of a label. A status without an entry is shown as the server sent it.
 */
function statusLabel(status: string): string {
  const isKnown = Object.prototype.hasOwnProperty.call(MERCHANT_STATUS, status);
  return isKnown ? MERCHANT_STATUS[status as MerchantStatus] : status;
}

type Props = { merchant: Merchant; rating: RatingSummary | null };

/** Who the shop is: cover, logo, name, where it is, and its account, open and rating chips. */
export function ShopCard({ merchant, rating }: Props) {
  const status = statusLabel(merchant.status);
  // Blank parts are dropped before joining, so no stray dot appears: 'อาหาร' and 'เชียงใหม่' give
  // 'อาหาร · เชียงใหม่', the category alone gives 'อาหาร'. With neither, the phone number takes
  // the line.
  const place = [merchant.category, merchant.province_name].filter((t) => t && t.trim()).join(' · ') || merchant.phone;
  const star = ratingChip(rating);

  return (
    <Card style={styles.card}>
      {merchant.cover_url ? (
        <Image
          source={{ uri: merchant.cover_url }}
          style={styles.cover}
          contentFit="cover"
          accessibilityLabel="ภาพปกร้าน"
        />
      ) : (
        <View style={styles.coverEmpty} />
      )}
      <View style={styles.body}>
        <View style={styles.logoRing}>
          {merchant.logo_url ? (
            <Image
              source={{ uri: merchant.logo_url }}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel="โลโก้ร้าน"
            />
          ) : (
            <View style={[styles.logo, styles.logoEmpty]}>
              <Ionicons name="storefront" size={30} color={C.muted} />
            </View>
          )}
        </View>
        <Txt w="hbold" size={22}>
          {merchant.name}
        </Txt>
        {place ? (
          <Txt size={14} color={C.muted}>
            {place}
          </Txt>
        ) : null}
        <View style={styles.chips}>
          {status ? <Chip label={status} tone={merchant.status === 'approved' ? 'ok' : 'warn'} /> : null}
          {isOn(merchant.is_open) ? <Chip label="ร้านเปิดอยู่" tone="ok" /> : <Chip label="ร้านปิดอยู่" tone="neutral" />}
          {star ? <Chip label={star} tone="warn" /> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * The logo sizes belong together. The ring is 74 wide with a 3 border on both sides, which leaves
 * 68 for the logo, and its top margin of -37 lifts half of it over the cover. Change one and the
 * others must follow.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  cover: { width: '100%', height: 120 },
  coverEmpty: { height: 80, backgroundColor: C.brandLight },
  body: { paddingHorizontal: S.md, paddingBottom: S.md, gap: S.xs },
  logoRing: {
    width: 74,
    height: 74,
    borderRadius: 37,
    borderWidth: 3,
    borderColor: C.white,
    backgroundColor: C.white,
    marginTop: -37,
    marginBottom: S.xs,
    overflow: 'hidden',
  },
  logo: { width: 68, height: 68, borderRadius: 34 },
  logoEmpty: { backgroundColor: C.canvas, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.xs + 2, marginTop: S.xs },
});
