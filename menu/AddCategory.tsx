/*
 * Takes the name of a new category, saves it through the API and hands the updated list to the
 * parent. The button and the keyboard's done key both run `add`, which guards itself against empty
 * names and double sends.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '@/app/theme';
import { api, errMsg, type MenuCategory } from '@/server';
import { Button, Field, Notice } from '@/ui';

export const CATEGORY_NAME_MAX = 50;

type AddCategoryProps = {
  autoFocus?: boolean;
  /**
   * Gets the trimmed name and the list from the server's reply, or an empty list if the reply has
   * none.
   */
  onAdded: (name: string, categories: MenuCategory[]) => void;
};

/** A field and a button that add one category to the shop's list. */
export function AddCategory({ autoFocus = false, onAdded }: AddCategoryProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `busy` changes only with the next render; two quick presses could
  // both still read the old state.
  const busyRef = useRef(false);

  const add = async () => {
    const name = text.trim();
    if (!name || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const reply = await api.saveCategory(name);
      // Cleared only after a successful save, so a failed name stays in the field for another try.
      setText('');
      onAdded(name, reply.categories ?? []);
    } catch (e) {
      setError(errMsg(e));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Field
          value={text}
          onChangeText={setText}
          placeholder="ชื่อหมวดใหม่ เช่น เครื่องดื่ม"
          accessibilityLabel="ชื่อหมวดใหม่"
          maxLength={CATEGORY_NAME_MAX}
          autoFocus={autoFocus}
          returnKeyType="done"
          onSubmitEditing={add}
          containerStyle={styles.field}
        />
        <Button title="เพิ่ม" icon="add" small onPress={add} disabled={!text.trim()} loading={busy} />
      </View>
      {error ? <Notice text={error} tone="danger" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  field: { flex: 1, marginBottom: 0 },
});
