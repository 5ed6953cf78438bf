/*
 * Edits one menu item's cost per portion in a confirm dialog. The typed text is parsed on save,
 * sent to the server, and only then is the dialog closed and the owner told to refresh.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { C } from '@/app/theme';
import { api, type InsightItem } from '@/server';
import { ConfirmDialog, Field, Txt, money, useBusyAction } from '@/ui';

import { parseCost } from './insightLabels';

/**
 * A null item hides the dialog and makes saving do nothing.
 */
type Props = {
  item: InsightItem | null;
  onClose: () => void;
  /** After a saved cost, also when the dialog was already closed. */
  onSaved: () => void;
};

/** Enter, change or remove one item's cost per portion. Keyed on the item, so it opens fresh. */
export function CostDialog({ item, onClose, onSaved }: Props) {
  // Read only on mount, hence the need for a key per item. Testing for null and undefined, not
  // falsiness, keeps a real cost of 0 visible as "0".
  const [text, setText] = useState(item?.cost === null || item?.cost === undefined ? '' : String(item.cost));
  const { run, busy, error, setError } = useBusyAction();

  const save = async () => {
    if (!item) return;
    const parsed = parseCost(text);
    if (!parsed.ok) {
      setError('ใส่เป็นตัวเลข 0 ขึ้นไป');
      return;
    }
    // If the request fails, neither callback runs, so the dialog stays open with the typed text.
    await run(async () => {
      await api.setMenuCost(item.id, parsed.value);
      onClose();
      onSaved();
    });
  };

  return (
    <ConfirmDialog
      visible={!!item}
      title={`ต้นทุนต่อจาน: ${item?.name ?? ''}`}
      message={`ราคาขาย ${money(item?.price ?? 0)} · เว้นว่างแล้วบันทึกเพื่อลบต้นทุน`}
      confirmLabel="บันทึก"
      danger={false}
      busy={busy}
      onConfirm={save}
      onCancel={onClose}
      testID="cost-dialog"
    >
      <Field
        label="ต้นทุน (บาท)"
        icon="cash-outline"
        keyboardType="decimal-pad"
        placeholder="เช่น 25"
        value={text}
        onChangeText={setText}
        onSubmitEditing={save}
        autoFocus
        containerStyle={styles.field}
      />
      {error ? (
        <Txt size={14} color={C.danger} accessibilityRole="alert">
          {error}
        </Txt>
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 0, marginTop: 8 },
});
