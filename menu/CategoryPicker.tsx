/*
 * Lets one category be chosen by name, with the parent owning both the choice and the list. The
 * chips come from the list plus, when needed, the current value. A new category made in the inline
 * adder updates the list and becomes the choice in one step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { MenuCategory } from '@/server';
import { Txt } from '@/ui';

import { AddCategory } from './AddCategory';
import { ChoiceChip } from './ChoiceChip';

type CategoryPickerProps = {
  /**
   * An empty string means no category and selects the first chip.
   */
  value: string;
  onChange: (name: string) => void;
  categories: MenuCategory[];
  setCategories: (list: MenuCategory[]) => void;
};

/** The item's category as a row of chips, with an inline adder for a new one. */
export function CategoryPicker({ value, onChange, categories, setCategories }: CategoryPickerProps) {
  // While true, the adder takes the place of the chip that opens it.
  const [isAdding, setAdding] = useState(false);
  const names = categories.map((c) => c.name);
  // An item filed under a name the shop's list no longer has still shows it.
  const extra = value && !names.includes(value) ? [value] : [];
  // With names A and B and value X, the chips after the first are A, B, X; an empty value adds
  // none.
  return (
    <View style={styles.box}>
      <Txt w="medium" size={14}>
        หมวดหมู่
      </Txt>
      <View style={styles.chips} role="radiogroup" aria-label="หมวดหมู่">
        <ChoiceChip label="ไม่ระบุ" isChosen={value === ''} onPress={() => onChange('')} />
        {[...names, ...extra].map((name) => (
          <ChoiceChip key={name} label={name} isChosen={name === value} onPress={() => onChange(name)} />
        ))}
        {isAdding ? null : <ChoiceChip label="หมวดใหม่" icon="add" dashed onPress={() => setAdding(true)} />}
      </View>
      {isAdding ? (
        <AddCategory
          autoFocus
          onAdded={(name, list) => {
            // The list and the choice are set together, so the new name is already among the names
            // when it becomes the value. Closing the adder then brings its chip back.
            setCategories(list);
            onChange(name);
            setAdding(false);
          }}
        />
      ) : categories.length === 0 ? (
        <Txt size={13} color={C.muted}>
          สร้างหมวดไว้ครั้งเดียว เมนูถัดไปแตะเลือกได้เลย ไม่ต้องพิมพ์ใหม่
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.sm, marginBottom: S.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
});
