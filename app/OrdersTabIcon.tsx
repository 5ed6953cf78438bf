import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { C, F, fillShade } from '@/app/theme';
import { useWaitingCount } from '@/shop/ShopProvider';
import { Txt } from '@/ui';

type Props = { focused: boolean; color: ColorValue; size: number };

/**
 * The orders tab's icon with the count of waiting orders: a poll that changes the count redraws
 * this icon, not the bar.
 */
export function OrdersTabIcon({ focused, color, size }: Props) {
  const count = useWaitingCount();
  return (
    <View>
      <Ionicons name={focused ? 'receipt' : 'receipt-outline'} color={color} size={size} />
      {count > 0 ? (
        <View style={styles.badge}>
          <Txt size={11} color={C.white} style={styles.text}>
            {count}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    left: '60%',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: fillShade(C.hot),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: F.semibold, lineHeight: 15 },
});
