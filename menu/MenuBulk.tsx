/*
 * Turns either pasted lines or ticked template dishes into one list of items and posts that list
 * in a single request. The current mode decides which source feeds the list, and the preview, the
 * count, the price check and the submit all read the same result. Template rows edit a map of
 * picks through the helpers in bulkSelection, while pasted text is parsed again as it changes. The
 * template list is loaded on first entry to its mode. After a successful add the inputs are
 * emptied, which turns the add button into the way back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, R, S } from '@/app/theme';
import { api, errMsg, type MenuTemplate } from '@/server';
import { Button, Card, Field, Loading, money, Notice, Switch, Txt, useBusyAction } from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

import {
  dishCount,
  isGroupTicked,
  pickedItems,
  pickKey,
  picksFor,
  successText,
  toggleDish,
  toggleGroup,
  typePrice,
  type TemplatePicks,
} from './bulkSelection';
import { MENU_TEXT_EXAMPLE, parseMenuText } from './parseMenuText';

/**
 * Switching modes leaves the typed text and the picks in state, so going back and forth loses
 * neither.
 */
type Mode = 'text' | 'template';

type Props = {
  /** Back to the menu tab beneath, after a success. */
  onDone: () => void;
};

/** Adds many dishes at once, from pasted text or a ready-made menu. */
export function MenuBulk({ onDone }: Props) {
  // Added to the padding of the bottom bar, so its button stays clear of the system area at the
  // screen's lower edge.
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('text');
  const [text, setText] = useState('');
  // Null means not loaded yet. An empty array counts as loaded and is not requested again.
  const [templates, setTemplates] = useState<MenuTemplate[] | null>(null);
  // Key of the open template. An empty string stands for none and shows the list of templates.
  const [chosen, setChosen] = useState('');
  // Holds, per dish, whether it is ticked and its price as typed text. The row handlers change it
  // through updater functions, so two quick changes build on each other instead of the second one
  // overwriting the first.
  const [picks, setPicks] = useState<TemplatePicks>({});
  // Not reset after an add, unlike the text and the picks, so the owner's choice holds for the
  // next batch.
  const [autoImage, setAutoImage] = useState(true);
  // One error slot serves both a failed add and a failed template load, and both show on the
  // bottom bar.
  const { run, busy, error, setError } = useBusyAction();
  // Nothing sets this back to null, so the line stays up while the owner prepares another batch,
  // until the next success replaces it.
  const [success, setSuccess] = useState<string | null>(null);
  // A ref and not state: the effect needs its current value at once, and changing it should
  // neither redraw the screen nor run the effect again.
  const loadingRef = useRef(false);
  const scrollRef = useRef<ComponentRef<typeof KeyboardAwareScrollView>>(null);

  // Memoised on the text, so ticking a dish or flipping the switch does not parse a long menu
  // again. Unreadable lines end up in the bad list; the warning gives their full count but quotes
  // three at most.
  const parsed = useMemo(() => parseMenuText(text), [text]);
  // Undefined while the list is loading or no template is open, and the render below uses that to
  // pick its branch.
  const template = templates?.find((t) => t.key === chosen);
  // The single source for what is shown and what is sent. The preview names the first four, so six
  // items show four followed by dots while the button still says 6.
  const items = mode === 'text' ? parsed.items : pickedItems(template, picks);
  // Written as a negated comparison so that NaN is caught along with zero and negative prices; a
  // plain check for zero or less would let NaN through.
  const missingPrice = items.some((i) => !(i.price > 0));

  // Entering the ready-made mode loads the list until it has loaded once.
  useEffect(() => {
    // The ref covers leaving the mode and returning while a request is still running, which would
    // otherwise start a second one.
    if (mode !== 'template' || templates || loadingRef.current) return;
    loadingRef.current = true;
    // Clears the message of an earlier failure. With an error set and no templates, the body draws
    // nothing in place of the spinner, so a retry would look idle without this.
    setError(null);
    // A failure leaves the templates null and the mode unchanged, so the effect does not run again
    // by itself and cannot loop on a broken connection. Going to the text tab and back changes the
    // mode and tries again. The finally step has to free the ref on failure too, or that retry
    // would be skipped.
    api
      .menuTemplates()
      .then((r) => setTemplates(r.templates ?? []))
      .catch((e) => setError(errMsg(e)))
      .finally(() => (loadingRef.current = false));
  }, [mode, templates, setError]);

  // Always starts from the template's own example prices, with nothing ticked. Reopening a
  // template after changing 50 to 55 shows 50 again.
  const choose = (t: MenuTemplate) => {
    setChosen(t.key);
    setPicks(picksFor(t));
  };

  const submit = async () => {
    // Repeats the conditions that disable the button, so the handler holds the rule by itself and
    // no empty or unpriced batch goes out.
    if (items.length === 0 || missingPrice) return;
    // The state changes come after the awaited call, so a failed request skips them and leaves the
    // text, picks and open template as they were for another try.
    await run(async () => {
      // Sends the items and switch value of the render in which the button was pressed; later
      // edits do not alter a request under way.
      const reply = await api.bulkMenu(items, autoImage);
      setSuccess(successText(reply));
      // Both sources are emptied whichever mode was used, so the other mode does not keep a
      // half-prepared batch behind the success line.
      setText('');
      // Back to the list of ready-made menus, so the next kind of shop is one tap away.
      setChosen('');
      setPicks({});
      // The success line sits at the top; a long template left the owner scrolled far below it.
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    });
  };

  // Requires an empty list as well as a success: as soon as the owner types or ticks something
  // new, the button goes back to adding.
  const isBack = success !== null && items.length === 0;

  // Template mode has four faces, tested in this order: spinner, nothing when the load failed (the
  // bar carries the message), the list of templates, and the dishes of the open one. The scroll
  // view passes handled taps through, so a tick or button inside it works on the first tap while
  // the keyboard is open.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScrollView ref={scrollRef} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.tabs} accessibilityRole="tablist">
            <ModeTab
              label="วางข้อความ"
              icon="document-text-outline"
              active={mode === 'text'}
              onPress={() => setMode('text')}
            />
            <ModeTab
              label="เมนูสำเร็จรูป"
              icon="albums-outline"
              active={mode === 'template'}
              onPress={() => setMode('template')}
            />
          </View>

          {success ? <Notice text={success} tone="ok" style={styles.gap} /> : null}

          {mode === 'text' ? (
            <Card style={styles.gap}>
              <Txt size={14} color={C.muted} style={styles.lead}>
                พิมพ์หรือวางเมนูทีละบรรทัด ชื่อเมนูตามด้วยราคา บรรทัดที่ขึ้นต้นด้วย # คือชื่อหมวด
              </Txt>
              <Field
                value={text}
                onChangeText={setText}
                multiline
                placeholder={MENU_TEXT_EXAMPLE}
                accessibilityLabel="ข้อความเมนู"
                autoCorrect={false}
                containerStyle={styles.flush}
                style={styles.textBox}
              />
              {parsed.bad.length > 0 ? (
                <Notice
                  tone="warn"
                  style={styles.warn}
                  text={`อ่านไม่ออก ${parsed.bad.length} บรรทัด (ไม่มีราคา?) จะไม่ถูกเพิ่ม: ${parsed.bad.slice(0, 3).join(' · ')}`}
                />
              ) : null}
            </Card>
          ) : !templates ? (
            error ? null : (
              <Loading />
            )
          ) : !template ? (
            <>
              <Txt size={14} color={C.muted} style={styles.gap}>
                เลือกประเภทร้าน แล้วติ๊กเมนูที่ร้านมี
              </Txt>
              {templates.map((t) => (
                <Pressable
                  key={t.key}
                  onPress={() => choose(t)}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.templateRow, pressed && styles.pressed]}
                >
                  <Ionicons name="restaurant-outline" size={22} color={C.brandDark} />
                  <View style={styles.grow}>
                    <Txt w="semibold">{t.label}</Txt>
                    <Txt size={13} color={C.muted}>
                      {dishCount(t)} เมนู
                    </Txt>
                  </View>
                  <Ionicons name="chevron-forward" size={20} color={C.muted} />
                </Pressable>
              ))}
            </>
          ) : (
            <>
              <Pressable onPress={() => setChosen('')} accessibilityRole="button" style={styles.backLink} hitSlop={6}>
                <Ionicons name="chevron-back" size={18} color={C.brandDark} />
                <Txt w="semibold" color={C.brandDark}>
                  {template.label} · เปลี่ยนประเภท
                </Txt>
              </Pressable>
              <Txt size={14} color={C.muted} style={styles.gap}>
                ติ๊กเมนูที่ร้านมี แล้วแก้ราคาให้ตรงกับร้าน (ราคาที่ใส่ไว้เป็นแค่ตัวอย่าง)
              </Txt>
              {(template.groups ?? []).map((g) => (
                <Card key={g.category} style={styles.gap}>
                  <Pressable
                    onPress={() => setPicks((p) => toggleGroup(g, p))}
                    accessibilityRole="checkbox"
                    aria-checked={isGroupTicked(g, picks)}
                    accessibilityLabel={`${g.category} เลือกทั้งหมวด`}
                    style={styles.groupHead}
                  >
                    <TickBox on={isGroupTicked(g, picks)} />
                    <Txt w="hsemibold" size={16} style={styles.grow}>
                      {g.category}
                    </Txt>
                    <Txt size={13} color={C.brandDark}>
                      เลือกทั้งหมวด
                    </Txt>
                  </Pressable>
                  {(g.items ?? []).map((d) => {
                    // The category is part of the key, so a dish name that appears in two groups
                    // can be ticked and priced separately in each.
                    const key = pickKey(g.category, d.name);
                    // May be undefined for a key with no entry, so the row reads it defensively
                    // and falls back to unticked with an empty price.
                    const pick = picks[key];
                    return (
                      <View key={key} style={styles.dishRow}>
                        <Pressable
                          onPress={() => setPicks((p) => toggleDish(key, p))}
                          accessibilityRole="checkbox"
                          aria-checked={!!pick?.on}
                          accessibilityLabel={d.name}
                          style={styles.dishTick}
                        >
                          <TickBox on={!!pick?.on} />
                          <Txt style={styles.grow}>{d.name}</Txt>
                        </Pressable>
                        <Field
                          value={pick?.price ?? ''}
                          onChangeText={(t) => setPicks((p) => typePrice(key, t, p))}
                          keyboardType="decimal-pad"
                          accessibilityLabel={`ราคา ${d.name}`}
                          containerStyle={styles.priceField}
                          style={styles.priceText}
                          maxLength={9}
                        />
                      </View>
                    );
                  })}
                </Card>
              ))}
            </>
          )}

          <Card style={[styles.gap, styles.autoCard]}>
            <View style={styles.grow}>
              <Txt w="semibold">ใส่รูปจากคลังให้อัตโนมัติ</Txt>
              <Txt size={13} color={C.muted}>
                เมนูที่ชื่อตรงกับรูปในคลังจะได้รูปทันที ไม่ต้องถ่ายเอง
              </Txt>
            </View>
            <Switch value={autoImage} onValueChange={setAutoImage} accessibilityLabel="ใส่รูปจากคลังอัตโนมัติ" />
          </Card>
        </View>
      </KeyboardAwareScrollView>

      <View style={[styles.bar, { paddingBottom: S.md + insets.bottom }]}>
        <View style={styles.column}>
          {/* A failed add shows on the bar, beside its button, not under it at the foot of the list. */}
          {error ? <Notice text={error} tone="danger" style={styles.barLine} /> : null}
          {items.length > 0 ? (
            <Txt size={13} color={C.muted} numberOfLines={2} style={styles.barLine}>
              {items
                .slice(0, 4)
                .map((i) => `${i.name} ${money(i.price)}`)
                .join(' · ') + (items.length > 4 ? ' ...' : '')}
            </Txt>
          ) : null}
          {missingPrice ? (
            <Txt size={13} color={C.danger} style={styles.barLine}>
              มีเมนูที่ยังไม่ได้ใส่ราคา
            </Txt>
          ) : null}
          {isBack ? (
            <Button title="กลับไปหน้าเมนู" icon="arrow-back" onPress={onDone} />
          ) : (
            <Button
              title={`เพิ่ม ${items.length} เมนู`}
              icon="add"
              onPress={submit}
              disabled={items.length === 0 || missingPrice}
              loading={busy}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no state: the parent owns the mode and passes in which tab is active. The icon type is
 * limited to the two names in use, so a misspelt icon fails to compile.
 */
function ModeTab({
  label,
  icon,
  active,
  onPress,
}: {
  label: string;
  icon: 'document-text-outline' | 'albums-outline';
  active: boolean;
  onPress: () => void;
}) {
  // The active style comes second in the array, so its background and border override those of the
  // plain tab. The icon and label turn white with it to stay readable on the dark fill.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={active}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Ionicons name={icon} size={18} color={active ? C.white : C.ink} />
      <Txt w="semibold" color={active ? C.white : C.ink}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Only draws the mark. Pressing and the checked state for screen readers belong to the row around
 * it, so a box used by itself would be neither tappable nor announced.
 */
function TickBox({ on }: { on: boolean }) {
  // Width and height are fixed, so the row does not shift when the checkmark appears.
  return (
    <View style={[styles.tick, on && styles.tickOn]}>
      {on ? <Ionicons name="checkmark" size={16} color={C.white} /> : null}
    </View>
  );
}

/**
 * The same column style wraps the scrolling body and the bottom bar, keeping both centred and
 * capped at 760, so the button lines up with the content on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  body: { padding: S.md, paddingBottom: S.xl },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  gap: { marginBottom: S.md },
  grow: { flex: 1 },
  lead: { marginBottom: S.sm },
  tabs: { flexDirection: 'row', gap: S.sm, marginBottom: S.md },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.white,
  },
  tabActive: { backgroundColor: C.brandDark, borderColor: C.brandDark },
  textBox: { minHeight: 180 },
  flush: { marginBottom: 0 },
  warn: { marginTop: S.sm },
  templateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: S.md,
    marginBottom: S.sm,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.white,
  },
  pressed: { opacity: 0.7 },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: S.sm, alignSelf: 'flex-start' },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: S.sm },
  dishRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  dishTick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  priceField: { width: 96, marginBottom: 0 },
  priceText: { textAlign: 'right' },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: C.brand, borderColor: C.brand },
  autoCard: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  bar: {
    paddingHorizontal: S.md,
    paddingTop: S.sm,
    backgroundColor: C.bar,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  barLine: { marginBottom: 6 },
});
