/*
 * Draws the shop's categories from a list that the parent owns, and sends renames and deletes to
 * the server. Both go through one helper, which replaces the whole list with the one in the reply,
 * so nothing is patched by hand. Adding is left to AddCategory, which hands back a full list in
 * the same way. The state kept here is only about the screen: which row is being renamed, the text
 * typed there, and which category awaits confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api, type CategoriesReply, type MenuCategory } from '@/server';
import { Button, Card, ConfirmDialog, Field, Notice, TOUCH_MIN, Txt, useBusyAction } from '@/ui';

import { AddCategory, CATEGORY_NAME_MAX } from './AddCategory';
import { Sheet } from '@/ui/Sheet';

type CategoryManagerProps = {
  categories: MenuCategory[];
  /**
   * Takes the complete new list, not a change to the old one.
   */
  setCategories: (list: MenuCategory[]) => void;
  onClose: () => void;
};

/**
 * The second sentence appears only when dishes would lose their category: a count of 3 says that 3
 * dishes stay but have none, while a count of 0 leaves just the question.
 */
export function deleteMessage(c: MenuCategory): string {
  const first = `ลบหมวด "${c.name}"?`;
  return c.count > 0 ? `${first} เมนู ${c.count} รายการในหมวดนี้จะยังอยู่ แต่จะไม่มีหมวด` : first;
}

/** The sheet in which the shop adds, renames and deletes its categories. */
export function CategoryManager({ categories, setCategories, onClose }: CategoryManagerProps) {
  // Holds the name of the row in rename mode, or null, so one row at most is open. Names also
  // serve as the row keys, so they must be unique within the list.
  const [renaming, setRenaming] = useState<string | null>(null);
  // One text serves whichever row is open, so startRename has to fill it whenever the row changes.
  const [text, setText] = useState('');
  // Keeps the whole category, not just its name, because the dialog's message needs the count.
  const [deleting, setDeleting] = useState<MenuCategory | null>(null);
  const guard = useBusyAction();
  const { busy, error } = guard;

  // Shared path for rename and delete. If the call throws, the two lines after it are skipped, so
  // the list is unchanged and an open rename row keeps its text; the error goes on to the guard,
  // whose message is drawn above the list.
  const run = (call: () => Promise<CategoriesReply>) =>
    guard.run(async () => {
      try {
        const reply = await call();
        setCategories(reply.categories ?? []);
        setRenaming(null);
      } finally {
        // Runs on success and failure alike, so the dialog is gone when the failure notice shows.
        setDeleting(null);
      }
    });

  // Opening another row overwrites the text, so an unsaved name in the first row is dropped.
  const startRename = (name: string) => {
    setRenaming(name);
    setText(name);
  };

  // The blank check repeats the save button's because the keyboard's submit comes here directly.
  // An unchanged name is still sent: typing " B " over A sends B with old name A, and leaving A
  // sends A with old name A.
  const rename = (old: string) => {
    const name = text.trim();
    if (name) void run(() => api.saveCategory(name, old));
  };

  return (
    <Sheet title="หมวดหมู่เมนู" onClose={onClose} testID="category-manager" covered={deleting !== null}>
      <Card style={styles.gap}>
        <Txt w="hsemibold" size={17}>
          สร้างหมวดใหม่
        </Txt>
        <AddCategory onAdded={(_name, list) => setCategories(list)} />
      </Card>
      {error ? <Notice text={error} tone="danger" /> : null}
      <Txt w="semibold" size={15} color={C.muted}>
        {categories.length ? `หมวดของร้าน · ${categories.length}` : 'ยังไม่มีหมวดหมู่'}
      </Txt>
      {categories.map((c) =>
        renaming === c.name ? (
          <Card key={c.name} style={styles.row}>
            <Field
              value={text}
              onChangeText={setText}
              accessibilityLabel={`ชื่อใหม่ของ ${c.name}`}
              maxLength={CATEGORY_NAME_MAX}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={() => rename(c.name)}
              containerStyle={styles.field}
            />
            <Button title="บันทึก" small onPress={() => rename(c.name)} disabled={!text.trim()} loading={busy} />
            <IconButton icon="close" label="ยกเลิก" onPress={() => setRenaming(null)} />
          </Card>
        ) : (
          <Card key={c.name} style={styles.row}>
            <View style={styles.name}>
              <Txt w="semibold" size={16} numberOfLines={2}>
                {c.name}
              </Txt>
              <Txt size={13} color={C.muted}>
                {`${c.count} เมนู`}
              </Txt>
            </View>
            <IconButton icon="pencil" label={`เปลี่ยนชื่อ ${c.name}`} onPress={() => startRename(c.name)} />
            <IconButton icon="trash-outline" label={`ลบ ${c.name}`} color={C.danger} onPress={() => setDeleting(c)} />
          </Card>
        ),
      )}
      <Txt size={13} color={C.muted}>
        เปลี่ยนชื่อหมวด เมนูในหมวดย้ายตามให้อัตโนมัติ · ลบหมวด เมนูยังอยู่ครบ แค่ไม่มีหมวด
      </Txt>
      <ConfirmDialog
        visible={deleting !== null}
        title="ลบหมวดหมู่"
        message={deleting ? deleteMessage(deleting) : null}
        confirmLabel="ลบ"
        busy={busy}
        onConfirm={() => deleting && void run(() => api.deleteCategory(deleting.name))}
        onCancel={() => setDeleting(null)}
      />
    </Sheet>
  );
}

/**
 * An icon has no text of its own, so the label is what screen readers announce and what the tests
 * search by. It includes the category name where rows would otherwise have identical buttons.
 */
function IconButton({
  icon,
  label,
  onPress,
  color = C.ink,
}: {
  icon: 'pencil' | 'close' | 'trash-outline';
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/**
 * The icon button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  gap: { gap: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  name: { flex: 1 },
  field: { flex: 1, marginBottom: 0 },
  icon: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.canvas,
  },
  pressed: { opacity: 0.7 },
});
