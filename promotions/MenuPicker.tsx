import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { isOn, type MenuItem } from '@/server';
import { Card, Field, money, styles as kit, Txt } from '@/ui';

import { normalPrice, pickerItems } from './pairForm';
import { Sheet } from '@/ui/Sheet';

type Props = {
  /** The loaded pairable items. */
  items: MenuItem[];
  /** The item chosen on the other side, never offered here. */
  otherId: number | null;
  search: string;
  onSearch: (text: string) => void;
  onPick: (item: MenuItem) => void;
  onClose: () => void;
};

/** The menu item chooser of the pair editor; the editor keeps its search between openings. */
export function MenuPicker({ items, otherId, search, onSearch, onPick, onClose }: Props) {
  const shown = pickerItems(items, otherId, search);
  return (
    <Sheet title="เลือกเมนู" onClose={onClose} testID="menu-picker" holdsTaps>
      <Card>
        <Field
          label="ค้นหาเมนู"
          icon="search"
          placeholder="พิมพ์ชื่อเมนู"
          value={search}
          onChangeText={onSearch}
          autoCorrect={false}
          containerStyle={styles.search}
        />
      </Card>
      {shown.length === 0 ? (
        <Txt size={14} color={C.muted} style={styles.empty}>
          ไม่พบเมนู (เมนูขายตามน้ำหนักจับคู่ไม่ได้)
        </Txt>
      ) : (
        // Each row is named by what it shows: the name, a closed item's note, the price.
        shown.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => onPick(item)}
            style={({ pressed }) => [kit.card, styles.row, pressed && styles.pressed]}
          >
            <View style={styles.grow}>
              <Txt w="semibold" size={15} numberOfLines={2}>
                {item.name}
              </Txt>
              {isOn(item.is_available) ? null : (
                <Txt size={13} color={C.danger}>
                  ปิดขายอยู่
                </Txt>
              )}
            </View>
            <Txt w="medium" size={15}>
              {money(normalPrice(item))}
            </Txt>
          </Pressable>
        ))
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 0 },
  empty: { textAlign: 'center', paddingVertical: S.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  pressed: { opacity: 0.85 },
  grow: { flex: 1, minWidth: 0 },
});
