/*
 * Edits a deal in which one menu item lowers the price of another when both are bought. The form
 * state comes from `useEditorForm`, and the menu is fetched once on mount; each render derives the
 * check, the worked example and the chosen items from those two. `EditorSheet` receives the
 * results together with the save and delete calls, and reports back through `onDone`. Pressing a
 * side's row opens `MenuPicker` over the sheet, and a pick writes the item's id into the form and
 * closes it. A menu that fails to load leaves the rows inactive, but a stored deal can still be
 * saved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { api, errMsg, type MenuItem, type PairDeal } from '@/server';
import { Field, money, Txt } from '@/ui';

import { EditorSheet } from './EditorSheet';
import { MenuPicker } from './MenuPicker';
import {
  initialPairForm,
  normalPrice,
  pairable,
  pairCheck,
  pairExample,
  pairSaveBody,
  pairTouched,
  type PairSide,
} from './pairForm';
import { SwitchRow } from './SwitchRow';
import { useEditorForm } from './useEditorForm';

const RULES_LINE = 'ลูกค้า 1 คนใช้ได้ 1 ครั้ง · ครบจำนวนแล้วโปรหายจากหน้าร้านเอง · ออเดอร์ที่ถูกยกเลิกได้สิทธิ์คืน';

type Props = {
  /** The stored deal, or null for a new one. */
  deal: PairDeal | null;
  /**
   * Closes the sheet with nothing saved or deleted.
   */
  onClose: () => void;
  /** Saved or deleted: the owner closes the sheet and reloads. */
  onDone: () => void;
};

export function PairEditor({ deal, onClose, onDone }: Props) {
  // Null means the menu is not loaded, which keeps both rows inactive; an empty array means it
  // loaded with nothing that can be paired.
  const [items, setItems] = useState<MenuItem[] | null>(null);
  const { form, set, input } = useEditorForm(() => initialPairForm(deal));
  // The side whose chooser is open, or null when it is closed.
  const [side, setSide] = useState<PairSide | null>(null);
  // Kept here and not in the chooser, which unmounts on closing; the text is therefore still there
  // when either side is opened next.
  const [search, setSearch] = useState('');
  const [menuError, setMenuError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a reply or an error that arrives after closing is dropped.
    let isOpen = true;
    api
      .menu()
      .then((reply) => {
        // Only pairable items are kept, so a stored deal's item that is now sold by weight is not
        // found later, just like a deleted one.
        if (isOpen) setItems(pairable(reply.items ?? []));
      })
      .catch((e) => {
        // `items` stays null here, so the rows remain disabled and the message is shown as the
        // sheet's notice.
        if (isOpen) setMenuError(errMsg(e));
      });
    return () => {
      isOpen = false;
    };
  }, []);

  const check = pairCheck(form, items);
  const example = pairExample(form, items);
  // Gives undefined for no id, for a menu not yet loaded, and for an id that is not among the
  // pairable items. The row then shows its prompt, though the form may still hold the id.
  const find = (id: number | null) => (id === null ? undefined : items?.find((i) => i.id === id));
  const pairItem = find(form.pair_item_id);
  // Comes from the stored deal, as does the limit that decides whether the count is shown, so
  // typing a new limit does not change that line.
  const used = deal?.used_count ?? 0;

  const pick = (item: MenuItem) => {
    // The chooser is drawn only while `side` is set, so anything other than 'main' means the pair
    // side: picking item 2 there sets `pair_item_id` to 2.
    set(side === 'main' ? 'main_item_id' : 'pair_item_id', item.id);
    setSide(null);
  };

  return (
    <EditorSheet
      title={deal ? 'แก้ไขโปรจับคู่' : 'จับคู่เมนู'}
      testID="pair-editor"
      check={check}
      showsCheck={pairTouched(form)}
      example={example}
      notice={menuError}
      save={() => api.savePairDeal(pairSaveBody(form, deal?.id))}
      removal={
        deal && {
          title: 'ลบโปรจับคู่นี้?',
          message: 'ออเดอร์เก่าที่ใช้โปรนี้ไปแล้วไม่ได้รับผลกระทบ',
          // Built only for a stored deal, so `deal.id` exists; a new deal passes null and has
          // nothing to delete.
          run: () => api.deletePairDeal(deal.id),
        }
      }
      covered={side !== null && items !== null}
      over={
        side && items ? (
          <MenuPicker
            items={items}
            otherId={side === 'main' ? form.pair_item_id : form.main_item_id}
            search={search}
            onSearch={setSearch}
            onPick={pick}
            onClose={() => setSide(null)}
          />
        ) : null
      }
      onClose={onClose}
      onDone={onDone}
    >
      <Chooser
        label="เมนูหลัก"
        note="ขายราคาเต็ม"
        item={find(form.main_item_id)}
        isReady={items !== null}
        onPress={() => setSide('main')}
      />
      <Chooser
        label="เมนูคู่"
        note="ได้ราคาโปรเมื่อซื้อคู่"
        item={pairItem}
        isReady={items !== null}
        onPress={() => setSide('pair')}
      />
      <Field
        label="ราคาขายเมนูคู่ เมื่อซื้อคู่กัน (บาท)"
        placeholder={pairItem ? `ต่ำกว่า ${normalPrice(pairItem)}` : 'เช่น 10'}
        {...input('pair_price', 'decimal')}
      />
      <Field
        label="จำกัดสิทธิ์ (จำนวนลูกค้า)"
        placeholder="เว้นว่าง = ไม่จำกัด เช่น 5 หรือ 10"
        {...input('usage_limit', 'digits')}
      />
      <Txt size={13} color={C.muted} style={styles.rules}>
        {deal?.usage_limit && deal.usage_limit > 0 ? `${RULES_LINE} · ตอนนี้ใช้ไป ${used} คน` : RULES_LINE}
      </Txt>
      <SwitchRow label="เปิดใช้งานโปรนี้" value={form.is_active} onChange={(on) => set('is_active', on)} />
    </EditorSheet>
  );
}

type ChooserProps = {
  label: string;
  note: string;
  /**
   * Undefined shows the prompt instead of a name and price.
   */
  item: MenuItem | undefined;
  /**
   * False until the menu has loaded; the row is then disabled both for touch and for screen
   * readers.
   */
  isReady: boolean;
  onPress: () => void;
};

/** One side of the deal: the chosen item, or the prompt to choose one. */
function Chooser({ label, note, item, isReady, onPress }: ChooserProps) {
  // Used for the visible second line and for the button's accessible name, so the two agree. An
  // item at 60 on the main side gives "ราคาปกติ ฿60.00 · ขายราคาเต็ม".
  const detail = item ? `ราคาปกติ ${money(normalPrice(item))} · ${note}` : '';
  return (
    <View style={styles.chooser}>
      <Txt w="medium" size={14}>
        {label}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${item ? `${item.name} ${detail}` : 'แตะเพื่อเลือกเมนู'}`}
        accessibilityState={{ disabled: !isReady }}
        disabled={!isReady}
        onPress={onPress}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <View style={styles.grow}>
          {item ? (
            <>
              {/* One text, so the name and the line under it read apart, as the button's name has them. */}
              <Txt w="semibold" size={15}>
                {item.name}
                {'\n'}
                <Txt size={13} color={C.muted}>
                  {detail}
                </Txt>
              </Txt>
            </>
          ) : (
            <Txt size={15} color={C.faint}>
              แตะเพื่อเลือกเมนู
            </Txt>
          )}
        </View>
        <Ionicons name="chevron-forward" size={18} color={C.faint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { gap: 6, marginBottom: S.md },
  choose: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingHorizontal: 14,
    paddingVertical: S.sm,
    borderRadius: R.md,
    backgroundColor: C.canvas,
  },
  pressed: { opacity: 0.8 },
  grow: { flex: 1, minWidth: 0 },
  rules: { marginBottom: S.sm },
});
