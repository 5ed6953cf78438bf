/*
 * Lets the user find a province by typing and choose it with one tap. The typed query is the only
 * state here; the list is filtered from it, and the choice itself belongs to the parent, which
 * gets the id and then the request to close.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { Province } from '@/server/types';
import { Field, Txt } from '@/ui';
import { Sheet } from '@/ui/Sheet';

import { searchProvinces } from './provinceMatch';

export type ProvincePickerProps = {
  /**
   * The parent owns this: onClose only asks for closing, and the sheet follows when the parent
   * changes the flag.
   */
  visible: boolean;
  provinces: readonly Province[];
  /**
   * Null means nothing is chosen yet, so no row is marked.
   */
  selectedId: number | null;
  /**
   * Called before onClose, with the id rather than the name.
   */
  onSelect: (id: number) => void;
  onClose: () => void;
};

/** The searchable full-screen list of the server's provinces. */
export function ProvincePicker({ visible, provinces, selectedId, onSelect, onClose }: ProvincePickerProps) {
  const [query, setQuery] = useState('');
  // Filters again only when the query or the array itself changes; a parent that passes a new
  // array on each render defeats the saving.
  const shown = useMemo(() => searchProvinces(provinces, query), [provinces, query]);

  // Clearing the query makes the next opening start from an empty search, even if the parent keeps
  // this component mounted.
  const pick = (id: number) => {
    onSelect(id);
    setQuery('');
    onClose();
  };

  return (
    <Sheet visible={visible} title="เลือกจังหวัด" onClose={onClose} ownScroll>
      <Field
        icon="search"
        placeholder="ค้นหาจังหวัด"
        accessibilityLabel="ค้นหาจังหวัด"
        value={query}
        onChangeText={setQuery}
      />
      <FlatList
        data={shown}
        keyExtractor={(p) => String(p.id)}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.listEnd}
        renderItem={({ item }) => {
          // The chosen row is marked by weight, colour and a checkmark, and by the selected state
          // for screen readers.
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
    </Sheet>
  );
}

/**
 * The list fills the height left under the search field and scrolls within it, with some room
 * after the last row.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listEnd: { paddingBottom: S.lg },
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
