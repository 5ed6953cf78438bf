/*
 * Works out from an order's status and payment fields what the shop can do next, and draws it as
 * buttons, a strip of text or nothing. chooseOffer makes that decision as plain data without
 * touching React, so offersActions can answer for a host before anything is rendered. In
 * OrderActions a tap passes the list-motion check, then run makes the server call, announces the
 * step and awaits the host's reload. Rejecting an order and reporting a missing payment ask for
 * confirmation first; the other steps run straight from the tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { api, isOn, type Order } from '@/server';
import { useBlockReason } from '@/shop/ShopProvider';
import { Button, ConfirmDialog, Notice, Txt, useBusyAction, type IconName } from '@/ui';
import { useListMoving } from '@/ui/settle';

import { reportStepDone } from './stepDone';
import { useAcceptStep } from './useAcceptStep';

/**
 * A call that has not started yet. Its result is ignored, but a rejection stops the announcement
 * and the reload that would follow.
 */
type Step = () => Promise<unknown>;

/**
 * Each kind carries just what its branch of the render needs, so a title or step cannot be read
 * where there is none.
 */
type Offer =
  | { kind: 'none' }
  | { kind: 'rider' }
  | { kind: 'pending' }
  | { kind: 'payment'; line: string; canReport: boolean }
  | { kind: 'step'; step: Step; title: string; icon: IconName; color?: string };

const ignore = () => {};

function filled(v: string | null | undefined): boolean {
  // A string of spaces counts as missing, just like null and undefined.
  return typeof v === 'string' && v.trim() !== '';
}

/** What the block offers for `order`, before the blocked shop is considered. */
function chooseOffer(order: Order): Offer {
  // Cash orders are never held back here, whatever their confirmation field contains.
  const unconfirmed = order.payment_method === 'transfer' && !filled(order.merchant_payment_confirmed_at);
  const hasSlip = filled(order.payment_slip_url);
  const reported = filled(order.payment_slip_issue_at);
  const isPickup = isOn(order.is_pickup);
  switch (order.status) {
    case 'pending':
      return { kind: 'pending' };
    case 'accepted':
    case 'preparing':
      // Tested for both statuses, so an unconfirmed transfer replaces the cooking step even when
      // the order is already 'preparing'.
      if (unconfirmed) {
        // An earlier report wins over the slip. With a slip and no report the line asks the shop
        // to check its bank app and canReport is true; once the report time is filled, the line
        // says the customer was told and canReport turns false, leaving the confirm button alone.
        const line = reported
          ? 'แจ้งลูกค้าแล้วว่ายังไม่เห็นเงินเข้า — รอลูกค้าเช็คการโอน/แนบสลิปใหม่'
          : hasSlip
            ? 'เช็คเงินเข้าในแอปธนาคารของร้านก่อน แล้วกดยืนยัน ก่อนเริ่มเตรียมอาหาร'
            : 'ลูกค้ายังไม่ได้แนบสลิป — รอยืนยันรับเงินโอนก่อนเริ่มเตรียมอาหาร';
        return { kind: 'payment', line, canReport: hasSlip && !reported };
      }
      return order.status === 'accepted'
        ? {
            kind: 'step',
            step: () => api.preparing(order.id),
            title: 'เริ่มเตรียมอาหาร',
            icon: 'flame',
            color: C.hot,
          }
        : {
            kind: 'step',
            step: () => api.ready(order.id),
            title: isPickup ? 'เสร็จแล้ว พร้อมให้ลูกค้ามารับ' : 'อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ',
            icon: 'bag-check',
          };
    case 'ready':
      return isPickup
        ? {
            kind: 'step',
            step: () => api.pickedUp(order.id),
            title: `ลูกค้ารับของแล้ว (รหัส ${order.code})`,
            icon: 'checkmark-done',
            color: C.ok,
          }
        : { kind: 'rider' };
    // Finished orders land here, and so does a status this switch does not know.
    default:
      return { kind: 'none' };
  }
}

/** Whether `OrderActions` draws anything for this order (it does for every status the shop acts on). */
export function offersActions(order: Order): boolean {
  // The blocked shop is not considered, so a pending order still gives true and the block reason
  // has a place to appear.
  return chooseOffer(order).kind !== 'none';
}

export type OrderActionsProps = {
  order: Order;
  /** The host's reload, awaited after every successful step. */
  onDone: () => Promise<unknown>;
};

/** The step buttons of one order; every step goes to the server, then the host reloads. */
export function OrderActions({ order, onDone }: OrderActionsProps) {
  const blockReason = useBlockReason();
  const { run: guarded, busy, error } = useBusyAction();
  // One value for both dialogs, so they cannot be open together; null closes both.
  const [asking, setAsking] = useState<'reject' | 'paymentIssue' | null>(null);
  // The dialogs are drawn from the first time one is asked for (then kept, so they can close as
  // they do): a list's cards, most never asked, hold none.
  const [hasAsked, setHasAsked] = useState(false);
  // Setting state while rendering is fine here because the condition turns false at once: React
  // renders again with hasAsked true, and it stays true.
  if (asking && !hasAsked) setHasAsked(true);
  const accept = useAcceptStep(order);

  // A tap that lands while the cards are still moving was meant for another order.
  const motion = useListMoving();
  // Returns a handler that checks for motion at the moment of the tap, not when the button was
  // drawn.
  const still = (act: () => void) => () => {
    if (!motion.isMoving()) act();
  };

  const run = (step: Step) => {
    void guarded(async () => {
      try {
        await step();
        // Comes before the host's reload, so a reload that fails does not keep the step from being
        // announced.
        reportStepDone(order.id, onDone);
        // Awaited inside the guarded action, so the action lasts until the reload ends, and a
        // failed reload rejects it just as a failed step does.
        await onDone();
      } finally {
        // Also runs after a failure: the error is drawn in the block, not in the dialog, so the
        // dialog has to close either way.
        setAsking(null);
      }
    });
  };

  const view = chooseOffer(order);
  // The early returns start below the last hook, which keeps the hook order the same when the
  // status changes between renders.
  if (view.kind === 'none') return null;
  if (view.kind === 'rider') {
    return (
      <View style={[styles.strip, { backgroundColor: C.brandLight }]}>
        <Ionicons name="bicycle" size={18} color={C.brandDark} />
        <Txt w="medium" size={14} color={C.brandDark} style={styles.stripText}>
          รอไรเดอร์กดรับงาน...
        </Txt>
      </View>
    );
  }
  // Checked after 'none' and 'rider', so the reason replaces buttons but not the strip of an order
  // that is waiting for a rider.
  if (blockReason) {
    return (
      <View style={[styles.strip, { backgroundColor: C.dangerBg }]}>
        <Ionicons name="lock-closed" size={18} color={C.danger} />
        <Txt w="medium" size={14} color={C.danger} style={styles.stripText}>
          {blockReason}
        </Txt>
      </View>
    );
  }

  // Three kinds are left at this point, so exactly one of the first three blocks below is drawn.
  return (
    <View style={styles.block}>
      {view.kind === 'pending' ? (
        <View style={styles.row}>
          <Button
            title="ปฏิเสธ"
            variant="outline-danger"
            disabled={busy}
            settle
            onPress={still(() => setAsking('reject'))}
            style={styles.one}
          />
          <Button
            title="รับออเดอร์"
            icon="checkmark-circle"
            color={C.ok}
            loading={busy}
            settle
            onPress={still(() => run(accept))}
            style={styles.two}
          />
        </View>
      ) : null}
      {view.kind === 'payment' ? (
        <>
          <Txt w="medium" size={14} color={C.warn}>
            {view.line}
          </Txt>
          <View style={styles.row}>
            {view.canReport ? (
              <Button
                title="ยังไม่เห็นเงินเข้า"
                variant="outline-danger"
                disabled={busy}
                settle
                onPress={still(() => setAsking('paymentIssue'))}
                style={styles.one}
              />
            ) : null}
            <Button
              title="ได้รับเงินแล้ว"
              icon="checkmark-done"
              loading={busy}
              settle
              onPress={still(() => run(() => api.confirmPayment(order.id)))}
              style={styles.one}
            />
          </View>
        </>
      ) : null}
      {view.kind === 'step' ? (
        <Button
          title={view.title}
          icon={view.icon}
          color={view.color}
          loading={busy}
          settle
          onPress={still(() => run(view.step))}
        />
      ) : null}
      {error ? <Notice text={error} tone="danger" /> : null}
      {/* Presses inside the dialog bubble up the component tree; they must not open the order
          from a card that hosts this block. */}
      {hasAsked ? (
        <Pressable accessible={false} tabIndex={-1} onPress={ignore} style={styles.dialogHost}>
          <ConfirmDialog
            visible={asking === 'reject'}
            title="ปฏิเสธออเดอร์นี้?"
            message="ลูกค้าจะได้รับแจ้งว่าร้านไม่รับออเดอร์ การกระทำนี้ย้อนกลับไม่ได้"
            confirmLabel="ปฏิเสธออเดอร์"
            busy={busy}
            onConfirm={() => run(() => api.reject(order.id))}
            onCancel={() => setAsking(null)}
          />
          <ConfirmDialog
            visible={asking === 'paymentIssue'}
            title="แจ้งลูกค้าว่ายังไม่เห็นเงินเข้า?"
            message="ลูกค้าจะได้รับแจ้งให้เช็คการโอนหรือแนบสลิปใหม่ เช็คแอปธนาคารของร้านอีกครั้งก่อนแจ้ง"
            confirmLabel="แจ้งลูกค้า"
            busy={busy}
            onConfirm={() => run(() => api.paymentIssue(order.id))}
            onCancel={() => setAsking(null)}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The styles one and two share the pending row 1:2 in favour of accepting. dialogHost is taken out
 * of the flow, so mounted but closed dialogs add no extra gap under the buttons.
 */
const styles = StyleSheet.create({
  block: { gap: S.sm },
  row: { flexDirection: 'row', gap: S.sm },
  one: { flex: 1, paddingHorizontal: S.sm },
  two: { flex: 2, paddingHorizontal: S.sm },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    borderRadius: R.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  stripText: { flex: 1 },
  dialogHost: { position: 'absolute' },
});
