/**
 * Decides which move an order may make next, without touching the database. A planner takes the
 * few order members the rules read and returns either a Thai refusal or a StepChange, which
 * applyChange in orderStore turns into an UPDATE. Shop moves and rider moves are planned apart and
 * meet at `ready`: a pickup order is completed by the shop, a delivery order by the rider. The
 * filters and types are built from the status list, so a new status has to be added there first.
 */
export const ORDER_STATUSES = [
  'pending',
  'accepted',
  'preparing',
  'ready',
  'assigned',
  'picked_up',
  'delivering',
  'completed',
  'cancelled',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * Record over OrderStatus makes the compiler demand a label for each status, so adding a status
 * without its Thai text does not build.
 */
export const STATUS_LABEL: Record<OrderStatus, string> = {
  pending: 'รอร้านรับ',
  accepted: 'รับออเดอร์แล้ว',
  preparing: 'กำลังเตรียม',
  ready: 'พร้อมส่ง',
  assigned: 'ไรเดอร์รับงาน',
  picked_up: 'ไรเดอร์รับอาหารแล้ว',
  delivering: 'กำลังจัดส่ง',
  completed: 'สำเร็จ',
  cancelled: 'ยกเลิก',
};

/** Orders the shop or the rider still has to finish. */
export const UNFINISHED: readonly OrderStatus[] = ORDER_STATUSES.filter((s) => s !== 'completed' && s !== 'cancelled');

/** The list filters and the statuses each one shows; `all` shows every status. */
export const LIST_FILTERS: Record<string, readonly OrderStatus[]> = {
  active: UNFINISHED,
  completed: ['completed'],
  cancelled: ['cancelled'],
  all: ORDER_STATUSES,
};

export const REJECT_REASON = 'ร้านปฏิเสธออเดอร์';

/**
 * These are column names of the orders table: applyChange writes them straight into its SQL, so a
 * new member needs a column of the same name.
 */
export type Stamp =
  | 'accepted_at'
  | 'preparing_at'
  | 'ready_at'
  | 'assigned_at'
  | 'picked_up_at'
  | 'delivering_at'
  | 'completed_at'
  | 'cancelled_at'
  | 'payment_slip_issue_at'
  | 'merchant_payment_confirmed_at'
  | 'rider_paid_merchant_at';

/** What a step changes: the new status (if any), which timestamps become now, a cancel reason. */
export type StepChange = { status?: OrderStatus; stamps: Stamp[]; cancel_reason?: string };

export type StepResult = { ok: true; change: StepChange } | { ok: false; error: string };

/** The members of an order that the step rules read. */
export type StepOrder = {
  /**
   * A plain string, as read from the row. A value outside the known statuses matches no step's
   * condition and is refused.
   */
  status: string;
  is_pickup: boolean;
  payment_method: string;
  payment_slip_url: string | null;
  payment_slip_issue_at: string | null;
  merchant_payment_confirmed_at: string | null;
};

/**
 * Step names are actions, not statuses, even where the words agree: the shop's `picked_up` step
 * leaves the order `completed`, and the two payment steps leave the status as it was.
 */
export const SHOP_STEPS = [
  'accept',
  'reject',
  'payment_issue',
  'confirm_payment',
  'preparing',
  'ready',
  'picked_up',
] as const;

export type ShopStep = (typeof SHOP_STEPS)[number];

const refuse = (error: string): StepResult => ({ ok: false, error });
const allow = (change: StepChange): StepResult => ({ ok: true, change });

const isTransfer = (o: StepOrder) => o.payment_method === 'transfer';
const isConfirmed = (o: StepOrder) => Boolean(o.merchant_payment_confirmed_at);
const inKitchen = (o: StepOrder) => o.status === 'accepted' || o.status === 'preparing';

/**
 * Gives the reason only for an order that has ended and null otherwise, so callers can write `done
 * ?? ...` and fall back to the message of their own step.
 */
function finished(o: StepOrder): string | null {
  if (o.status === 'cancelled') return 'ออเดอร์นี้ถูกยกเลิกแล้ว';
  if (o.status === 'completed') return 'ออเดอร์นี้สำเร็จไปแล้ว';
  return null;
}

/** Whether the shop may take `step` on the order now, and what it changes. */
export function planShopStep(step: ShopStep, o: StepOrder): StepResult {
  const done = finished(o);
  switch (step) {
    case 'accept':
    case 'reject':
      if (o.status !== 'pending') return refuse(done ?? 'ออเดอร์นี้ร้านรับไปแล้ว');
      return step === 'accept'
        ? allow({ status: 'accepted', stamps: ['accepted_at'] })
        : allow({ status: 'cancelled', stamps: ['cancelled_at'], cancel_reason: REJECT_REASON });

    case 'payment_issue':
      // The order of these checks picks the message shown: payment method first, then status, then
      // what has already been recorded. The issue can be reported once, and only after a slip is
      // attached and before the money is confirmed.
      if (!isTransfer(o)) return refuse('ออเดอร์นี้ไม่ได้ชำระด้วยการโอนเงิน');
      if (!inKitchen(o)) return refuse(done ?? 'แจ้งปัญหาการโอนได้เฉพาะออเดอร์ที่รับแล้วและยังไม่พร้อมส่ง');
      if (isConfirmed(o)) return refuse('ยืนยันรับเงินโอนไปแล้ว');
      if (!o.payment_slip_url) return refuse('ลูกค้ายังไม่ได้แนบสลิป');
      if (o.payment_slip_issue_at) return refuse('แจ้งลูกค้าไปแล้วว่ายังไม่เห็นเงินเข้า');
      return allow({ stamps: ['payment_slip_issue_at'] });

    case 'confirm_payment':
      if (!isTransfer(o)) return refuse('ออเดอร์นี้ไม่ได้ชำระด้วยการโอนเงิน');
      if (!inKitchen(o)) return refuse(done ?? 'ยืนยันรับเงินได้เฉพาะออเดอร์ที่รับแล้วและยังไม่พร้อมส่ง');
      if (isConfirmed(o)) return refuse('ยืนยันรับเงินโอนไปแล้ว');
      // No slip is required here, and an earlier payment issue does not stop the shop from
      // confirming.
      return allow({ stamps: ['merchant_payment_confirmed_at'] });

    case 'preparing':
      if (o.status !== 'accepted') return refuse(done ?? 'เริ่มเตรียมอาหารได้เฉพาะออเดอร์ที่รับแล้ว');
      // A transfer order waits for confirm_payment before cooking starts; a cash order passes
      // straight through.
      if (isTransfer(o) && !isConfirmed(o)) return refuse('ยืนยันรับเงินโอนก่อนเริ่มเตรียมอาหาร');
      return allow({ status: 'preparing', stamps: ['preparing_at'] });

    case 'ready':
      if (o.status !== 'preparing') return refuse(done ?? 'ออเดอร์นี้ยังไม่ได้อยู่ระหว่างเตรียมอาหาร');
      if (isTransfer(o) && !isConfirmed(o)) return refuse('ยืนยันรับเงินโอนก่อนแจ้งว่าอาหารพร้อม');
      return allow({ status: 'ready', stamps: ['ready_at'] });

    case 'picked_up':
      if (!o.is_pickup) return refuse('ออเดอร์นี้ไรเดอร์เป็นผู้มารับอาหาร');
      if (o.status !== 'ready') return refuse(done ?? 'ออเดอร์นี้ยังไม่พร้อมให้ลูกค้ารับ');
      // The customer collecting the food ends the order, so one step sets both timestamps and
      // skips the rider statuses.
      return allow({ status: 'completed', stamps: ['picked_up_at', 'completed_at'] });
  }
}

/** The rider's side of a delivery order, from ready to completed. */
export const RIDER_FLOW: readonly { from: OrderStatus; to: OrderStatus; stamp: Stamp }[] = [
  { from: 'ready', to: 'assigned', stamp: 'assigned_at' },
  { from: 'assigned', to: 'picked_up', stamp: 'picked_up_at' },
  { from: 'picked_up', to: 'delivering', stamp: 'delivering_at' },
  { from: 'delivering', to: 'completed', stamp: 'completed_at' },
];

/** The rider's next move for the order, or why there is none. */
export function planRiderStep(o: StepOrder): StepResult {
  if (o.is_pickup) return refuse('ออเดอร์นี้ลูกค้ามารับเองที่ร้าน ไม่มีไรเดอร์');
  // Each `from` occurs once in RIDER_FLOW, so at most one move fits. An order still pending or in
  // the kitchen finds none, and neither does an ended one, for which finished() supplies the
  // message.
  const next = RIDER_FLOW.find((s) => s.from === o.status);
  if (!next) return refuse(finished(o) ?? 'ออเดอร์นี้ยังไม่พร้อมส่ง');
  const stamps: Stamp[] = [next.stamp];
  // A cash order's rider pays the shop for the food when collecting it.
  if (next.to === 'picked_up' && o.payment_method === 'cash') stamps.push('rider_paid_merchant_at');
  return allow({ status: next.to, stamps });
}
