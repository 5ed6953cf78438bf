/*
 * Draws the editor for a dish's add-ons without keeping any state of its own. The parent owns
 * `rows`; typing, switching, deleting and adding each build a new array and pass it to `onChange`,
 * and the change shows once the parent renders with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Button, Card, Field, Switch, touchBox, Txt } from '@/ui';

import { emptyAddonRow, keepAddonName, keepDecimal, MAX_ADDONS, type AddonRow } from './menuForm';

/**
 * `onChange` receives the full new list, not just the changed row, so the parent can store it as
 * it comes.
 */
type AddonRowsProps = { rows: AddonRow[]; onChange: (rows: AddonRow[]) => void };

/** The card of an item's optional extras: one row each, at most twenty. */
export function AddonRows({ rows, onChange }: AddonRowsProps) {
  // Finds the row by its key, not its position, and copies only that one; the others keep their
  // identity. An unknown key changes nothing.
  const patch = (key: string, change: Partial<AddonRow>) =>
    onChange(rows.map((r) => (r.key === key ? { ...r, ...change } : r)));
  // Rows use `r.key` as React key, so deleting one in the middle does not move another row's field
  // state; the index serves only the spoken labels. Names and prices pass through `keepAddonName`
  // and `keepDecimal` on each keystroke, so the parent receives the filtered text. At `MAX_ADDONS`
  // rows the add button disappears, which is what keeps the list within its limit here.
  return (
    <Card style={styles.card}>
      <Txt w="hsemibold" size={17}>
        ของเพิ่ม (แอดออน)
      </Txt>
      <Txt size={13} color={C.muted}>
        เช่น ไข่ดาว +10, น้ำจิ้ม +5 · ลูกค้าเลือกเพิ่มได้ตอนสั่ง · ราคา 0 = ฟรี
      </Txt>
      {rows.map((r, i) => (
        <View key={r.key} style={styles.row}>
          <Field
            value={r.name}
            onChangeText={(t) => patch(r.key, { name: keepAddonName(t) })}
            placeholder="ชื่อ เช่น ไข่ดาว"
            accessibilityLabel={`ชื่อของเพิ่ม ${i + 1}`}
            containerStyle={styles.name}
          />
          <Field
            value={r.price}
            onChangeText={(t) => patch(r.key, { price: keepDecimal(t) })}
            placeholder="ราคา"
            accessibilityLabel={`ราคาของเพิ่ม ${i + 1}`}
            keyboardType="decimal-pad"
            containerStyle={styles.price}
          />
          <Switch
            value={r.is_available}
            onValueChange={(v) => patch(r.key, { is_available: v })}
            accessibilityLabel={`เปิดขาย ${r.name.trim() || 'ของเพิ่ม'}`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ลบของเพิ่มนี้"
            onPress={() => onChange(rows.filter((x) => x.key !== r.key))}
            hitSlop={BIN_TOUCH.hitSlop}
            style={BIN_TOUCH.style}
          >
            <Ionicons name="trash-outline" size={20} color={C.danger} />
          </Pressable>
        </View>
      ))}
      {rows.length < MAX_ADDONS ? (
        <Button
          title="เพิ่มตัวเลือก"
          icon="add"
          variant="outline"
          small
          onPress={() => onChange([...rows, emptyAddonRow()])}
          style={styles.add}
        />
      ) : null}
    </Card>
  );
}

// The bin icon's box is 20 × 23; the 4 around it keeps the row as it was.
const BIN_TOUCH = touchBox(20, 23, { top: S.xs, bottom: S.xs, left: S.xs, right: S.xs });

/**
 * Name and price share the free width two to one, and the price never gets narrower than 72.
 */
const styles = StyleSheet.create({
  card: { gap: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  name: { flex: 2, marginBottom: 0 },
  price: { flex: 1, marginBottom: 0, minWidth: 72 },
  add: { alignSelf: 'flex-start' },
});
