/*
 * Holds one menu item's form as a single state object and turns it into a create, update or delete
 * request. Edits go through one setter, the derived check decides whether saving is allowed, and
 * the save runs in a fixed order: lock, PIN for a price change, form to request fields, current
 * stock, item request, then the library picture. Saving and deleting share one lock, so they
 * cannot overlap. A failure shows its message and releases the lock with the form intact; a
 * success hands over to the parent through onSaved.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api, errMsg, type MenuCategory, type MenuItem, type PickedImage, type StockPhoto } from '@/server';
import { Button, Card, ConfirmDialog, Field, Notice, shareLink, Txt } from '@/ui';
import { pickImage, useImageCrop } from '@/ui/photos';

import { AddonRows } from './AddonRows';
import { CategoryPicker } from './CategoryPicker';
import { ChoiceChip } from './ChoiceChip';
import { freshStock } from './freshStock';
import {
  addonInputs,
  checkForm,
  formFromItem,
  keepDecimal,
  keepStock,
  menuFields,
  weightPriceLine,
  type MenuForm,
} from './menuForm';
import { WEIGHT_STEPS, weightLabel } from './menuRecord';
import { StockPicker } from './photos';
import { PictureBox } from './PictureBox';
import { changesPrice } from './priceChange';
import { usePinGate } from '@/ui/pin/PinProvider';
import { Sheet } from '@/ui/Sheet';

/**
 * Aspect ratio handed to the picker's crop step; it matches the square frame in which PictureBox
 * shows the result.
 */
const SQUARE = [1, 1] as const;

export type MenuEditorProps = {
  /** The item to edit, or null for a new one. */
  item: MenuItem | null;
  /**
   * The list belongs to the parent; this editor only passes it and its setter on to
   * CategoryPicker.
   */
  categories: MenuCategory[];
  setCategories: (list: MenuCategory[]) => void;
  /** Closed without a change. */
  onClose: () => void;
  /** An item was created, changed or deleted. */
  onSaved: () => void;
};

/** The full-screen sheet that creates, edits or deletes one menu item. */
export function MenuEditor({ item, categories, setCategories, onClose, onSaved }: MenuEditorProps) {
  // The initialiser runs on the first render only, so a later change of the item prop does not
  // refill the form. Showing another item needs a fresh mount.
  const [form, setForm] = useState<MenuForm>(() => formFromItem(item));
  // A picture picked from the device. At most one of photo and stockPhoto is set, because choosing
  // either clears the other.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [stockPhoto, setStockPhoto] = useState<StockPhoto | null>(null);
  const [isStockOpen, setStockOpen] = useState(false);
  // Drives the spinner and the disabled buttons; the actual guard against double submits is
  // busyRef.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isDeleting, setDeleting] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two quick taps handled
  // in the same render would both read busy as false, but the second finds this already true.
  const busyRef = useRef(false);
  // The same kind of lock for the picture picker, kept apart from busyRef so that picking does not
  // block a save.
  const pickingRef = useRef(false);
  // Whether the owner typed a stock; until then the save sends the stock the server has at that moment.
  const isStockTyped = useRef(false);
  // Set once a new item exists on the server, so saving again (after a failed picture step) edits it.
  const createdId = useRef<number | null>(null);
  const { cropScreen, crop } = useImageCrop();
  const requirePin = usePinGate();

  // Recomputed only when the form object changes. It supplies the save permission, the line under
  // the sale price and the reason shown below a disabled save button.
  const check = useMemo(() => checkForm(form), [form]);
  // The updater form builds on the latest state, so two fields set in the same tick both survive.
  // The type parameter ties each value to its own field's type.
  const set = <K extends keyof MenuForm>(key: K, value: MenuForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  const isKg = form.sell_unit === 'kg';
  // The newest choice wins over the saved picture: with an image_url on the item and a library
  // picture chosen, the library picture is shown. Null makes PictureBox show its prompt.
  const shown = photo?.uri ?? stockPhoto?.url ?? item?.image_url ?? null;

  // If a new item was created but its picture step failed, closing must still report a change, or
  // the parent would not learn that the item exists.
  const close = () => (createdId.current !== null ? onSaved() : onClose());

  const choosePhoto = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    try {
      const picked = await pickImage('library', SQUARE, crop);
      // An empty result, as when nothing was picked, leaves the earlier choice untouched.
      if (picked) {
        setPhoto(picked);
        setStockPhoto(null);
      }
    } catch (e) {
      setError(errMsg(e));
    } finally {
      pickingRef.current = false;
    }
  };

  const save = async () => {
    // canSave is checked here as well as on the button, because Enter in a field calls this
    // function directly.
    if (busyRef.current || !check.canSave) return;
    // Taken before the PIN prompt is awaited, so a second tap or Enter while the prompt is open is
    // dropped.
    busyRef.current = true;
    // A new price is the owner's to give when an owner PIN is set; the rest of an edit is not.
    if (item && changesPrice(item, form) && !(await requirePin({ reason: 'แก้ราคาเมนู' }))) {
      // A refused PIN must give the lock back, or neither save nor delete would work again in this
      // sheet. The busy state was not yet set, so there is nothing else to undo.
      busyRef.current = false;
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // These fields may still have their stock replaced below. That read is inside the try, so if
      // it fails the save stops before the item request is sent.
      const fields = menuFields(form);
      // Counter and online sales made while the sheet was open must not be written back over.
      if (item && form.sell_unit === 'piece' && !isStockTyped.current) fields.stock = await freshStock(item.id);
      const addons = addonInputs(form.addons);
      // Example: a first save creates item 41 and then the picture request fails. On the retry
      // item is still null but createdId holds 41, so item 41 is updated and no duplicate is
      // created.
      const editId = item?.id ?? createdId.current;
      const reply =
        editId !== null
          ? await api.updateMenu(editId, fields, photo, addons)
          : await api.createMenu(fields, photo, addons);
      // Falls back to the known id when an update's reply carries no item.
      const savedId = reply.item?.id ?? editId;
      // Must be recorded before the picture request below, since that request can throw and skip
      // the rest of the block.
      if (editId === null && savedId !== null && savedId !== undefined) createdId.current = savedId;
      // A library picture is attached by its own request because it needs an existing item id. A
      // device photo has already travelled with the create or update.
      if (stockPhoto && !photo && savedId !== null && savedId !== undefined) {
        await api.stockImage(savedId, stockPhoto.id);
      }
      // Neither busy flag is cleared on success, so further taps on this still mounted editor send
      // nothing.
      onSaved();
    } catch (e) {
      setError(errMsg(e));
      // Only a failure unlocks the form, so the owner can correct it and try again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Enter in a one-line field saves, through the same guard as the button.
  const submits = { returnKeyType: 'done', onSubmitEditing: () => void save() } as const;

  const remove = async () => {
    // Uses the same lock as save, so an item cannot be deleted while its own update is in flight.
    if (!item || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await api.deleteMenu(item.id);
      onSaved();
    } catch (e) {
      setError(errMsg(e));
      // Closes the confirmation so that the error notice in the sheet behind it can be seen.
      setDeleting(false);
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The sheet counts as covered while the library, the crop screen or the delete dialog is open.
  // While the dialog is open the save button shows no spinner, because the dialog receives the
  // busy flag itself.
  return (
    <Sheet
      title={item ? 'แก้ไขเมนู' : 'เพิ่มเมนูใหม่'}
      onClose={close}
      testID="menu-editor"
      covered={isStockOpen || cropScreen !== null || isDeleting}
    >
      <PictureBox uri={shown} onPress={choosePhoto} />
      <Button
        title={stockPhoto ? `รูปจากคลัง: ${stockPhoto.name} (เปลี่ยน)` : 'เลือกรูปจากคลัง ไม่ต้องถ่ายเอง'}
        icon="images-outline"
        variant="ghost"
        small
        onPress={() => setStockOpen(true)}
      />

      <Card>
        <Field label="ชื่อเมนู" value={form.name} onChangeText={(t) => set('name', t)} {...submits} />
        <Txt w="medium" size={14} style={styles.label}>
          ขายเป็น
        </Txt>
        <View style={styles.chips} role="radiogroup" aria-label="ขายเป็น">
          <ChoiceChip label="ชิ้น / จาน / แพ็ก" isChosen={!isKg} onPress={() => set('sell_unit', 'piece')} />
          <ChoiceChip label="ชั่งกิโล" isChosen={isKg} onPress={() => set('sell_unit', 'kg')} />
        </View>
        {isKg ? (
          <>
            <Txt w="medium" size={14} style={styles.label}>
              ลูกค้าเลือกน้ำหนักได้ทีละ
            </Txt>
            <View style={styles.chips} role="radiogroup" aria-label="ลูกค้าเลือกน้ำหนักได้ทีละ">
              {WEIGHT_STEPS.map((step) => (
                <ChoiceChip
                  key={step}
                  label={weightLabel(step)}
                  isChosen={Number(form.weight_step) === step}
                  onPress={() => set('weight_step', String(step))}
                />
              ))}
            </View>
          </>
        ) : null}
        <Field
          label={isKg ? 'ราคาต่อกิโล (บาท)' : 'ราคา (บาท)'}
          value={form.price}
          onChangeText={(t) => set('price', t)}
          keyboardType="decimal-pad"
          {...submits}
        />
        <Field
          label="ราคาลด (บาท)"
          value={form.sale_price}
          onChangeText={(t) => set('sale_price', keepDecimal(t))}
          placeholder="เว้นว่าง = ขายราคาปกติ"
          keyboardType="decimal-pad"
          {...submits}
          containerStyle={styles.fieldWithLine}
        />
        <Txt size={13} color={check.saleLine.isError ? C.danger : C.muted} style={styles.line}>
          {check.saleLine.text}
        </Txt>
        {isKg ? (
          <Txt size={13} color={C.muted} style={styles.line}>
            {weightPriceLine(form)}
          </Txt>
        ) : (
          <>
            <Field
              label="จำนวนสต็อก"
              value={form.stock}
              onChangeText={(t) => {
                const kept = keepStock(t);
                // Compares the filtered text, so a keystroke that the filter discards does not
                // count as typing a stock, and the save still uses the server's number. Once set,
                // the flag stays set even if the original number is typed back.
                if (kept !== form.stock) isStockTyped.current = true;
                set('stock', kept);
              }}
              placeholder="เว้นว่าง = ไม่จำกัดจำนวน"
              keyboardType="number-pad"
              {...submits}
              containerStyle={styles.fieldWithLine}
            />
            <Txt size={13} color={C.muted} style={styles.line}>
              ระบบตัดสต็อกให้เองเมื่อลูกค้าสั่ง เหลือ 0 จะปิดขายอัตโนมัติ
            </Txt>
          </>
        )}
        <CategoryPicker
          value={form.category}
          onChange={(name) => set('category', name)}
          categories={categories}
          setCategories={setCategories}
        />
        <Field
          label="รายละเอียด"
          value={form.description}
          onChangeText={(t) => set('description', t)}
          multiline
          containerStyle={styles.last}
        />
      </Card>

      <AddonRows rows={form.addons} onChange={(rows) => set('addons', rows)} />

      {error ? <Notice text={error} tone="danger" /> : null}
      <Button title="บันทึก" icon="checkmark" onPress={save} disabled={!check.canSave} loading={busy && !isDeleting} />
      {/* A greyed-out save says why, so the owner is not left guessing which field to fix. */}
      {check.block ? (
        <Txt
          size={13}
          color={check.block.isMissing ? C.muted : C.danger}
          style={styles.block}
          accessibilityLiveRegion="polite"
        >
          {check.block.text}
        </Txt>
      ) : null}
      {item?.share_url ? (
        <Button
          title="แชร์เมนูนี้ให้ลูกค้า"
          icon="share-social-outline"
          variant="outline"
          disabled={busy}
          onPress={() => void shareLink(`${item.name} — สั่งผ่าน Zuvano`, item.share_url!)}
        />
      ) : null}
      {item ? (
        <Button
          title="ลบเมนูนี้"
          icon="trash-outline"
          variant="outline-danger"
          disabled={busy}
          onPress={() => void requirePin({ reason: 'ลบเมนู' }).then((ok) => ok && setDeleting(true))}
        />
      ) : null}

      <ConfirmDialog
        visible={isDeleting}
        title="ลบเมนูอาหาร"
        message={item ? `ลบเมนู "${item.name}" ออกจากร้าน? ย้อนกลับไม่ได้` : null}
        confirmLabel="ลบ"
        busy={busy}
        onConfirm={remove}
        onCancel={() => setDeleting(false)}
      />
      {isStockOpen ? (
        <StockPicker
          name={form.name || item?.name || ''}
          onPick={(p) => {
            // Mirror of choosePhoto: the device photo is dropped, otherwise it would win both in
            // the preview and in the save.
            setStockPhoto(p);
            setPhoto(null);
            setStockOpen(false);
          }}
          onClose={() => setStockOpen(false)}
        />
      ) : null}
      {cropScreen}
    </Sheet>
  );
}

/**
 * The small margin of fieldWithLine keeps a help line close to its field, and the negative margin
 * of block pulls the reason up towards the save button.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginBottom: S.md },
  fieldWithLine: { marginBottom: 4 },
  line: { marginBottom: S.md },
  last: { marginBottom: 0 },
  block: { textAlign: 'center', marginTop: -S.sm },
});
