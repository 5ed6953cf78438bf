import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';
import type { Province } from '@/server/types';
import { Field, TOUCH_MIN, Txt } from '@/ui';
import { useOpenDialog } from '@/ui/openDialogs';

import { searchProvinces } from './provinceMatch';

export type ProvincePickerProps = {
  visible: boolean;
  provinces: readonly Province[];
  selectedId: number | null;
  onSelect: (id: number) => void;
  onClose: () => void;
};

/** The searchable full-screen list of the server's provinces. */
export function ProvincePicker({ visible, provinces, selectedId, onSelect, onClose }: ProvincePickerProps) {
  useOpenDialog(visible);
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchProvinces(provinces, query), [provinces, query]);

  const pick = (id: number) => {
    onSelect(id);
    setQuery('');
    onClose();
  };

  return (
    <Modal visible={visible} aria-label="เลือกจังหวัด" animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={[styles.column, styles.bar]}>
          <Txt w="hsemibold" size={19} accessibilityRole="header" style={styles.title}>
            เลือกจังหวัด
          </Txt>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="ปิด" style={styles.close}>
            <Ionicons name="close" size={26} color={C.ink} />
          </Pressable>
        </View>
        <View style={styles.column}>
          <Field
            icon="search"
            placeholder="ค้นหาจังหวัด"
            accessibilityLabel="ค้นหาจังหวัด"
            value={query}
            onChangeText={setQuery}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(p) => String(p.id)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + S.lg }]}
          renderItem={({ item }) => {
            const on = item.id === selectedId;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => pick(item.id)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.rowText}>
                  <Txt w={on ? 'semibold' : 'regular'} size={16} color={on ? C.brand : C.ink}>
                    {item.name_th}
                  </Txt>
                  {item.region_label ? (
                    <Txt size={12} color={C.muted}>
                      {item.region_label}
                    </Txt>
                  ) : null}
                </View>
                {on ? <Ionicons name="checkmark" size={22} color={C.brand} /> : null}
              </Pressable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: S.md },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm },
  title: { flex: 1 },
  close: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  rowText: { flex: 1 },
  pressed: { opacity: 0.6 },
});
