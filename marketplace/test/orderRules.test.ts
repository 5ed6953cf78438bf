/*
 * Checks the order planners as plain functions, with no server or database. Each test builds an
 * order from a common base, asks planShopStep or planRiderStep for a plan, and inspects either the
 * change (new status, timestamps to stamp, cancel reason) or the refusal. The shop side is tested
 * as a full grid of order kind, step and status, followed by tables for the exact changes and
 * messages. The rider side is walked from ready to completed by feeding each planned status into
 * the next call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ORDER_STATUSES,
  planRiderStep,
  planShopStep,
  SHOP_STEPS,
  type OrderStatus,
  type ShopStep,
  type StepOrder,
} from '../src/orderRules';

/**
 * The base is a pending cash delivery with no slip, report or confirmation. Overrides are spread
 * last so they win, which lets each case name only what differs from it.
 */
const order = (over: Partial<StepOrder>): StepOrder => ({
  status: 'pending',
  is_pickup: false,
  payment_method: 'cash',
  payment_slip_url: null,
  payment_slip_issue_at: null,
  merchant_payment_confirmed_at: null,
  ...over,
});

/**
 * The Record type requires an entry for each step, so a new ShopStep is a type error until every
 * kind says where it is allowed. An empty array means the step is refused from every status.
 */
type Kind = { name: string; order: Partial<StepOrder>; allowed: Record<ShopStep, OrderStatus[]> };

// For each kind of order: the statuses in which each step is allowed; every other status refuses.
const KINDS: Kind[] = [
  {
    name: 'cash delivery',
    order: {},
    allowed: {
      accept: ['pending'],
      reject: ['pending'],
      payment_issue: [],
      confirm_payment: [],
      preparing: ['accepted'],
      ready: ['preparing'],
      picked_up: [],
    },
  },
  {
    name: 'cash pick-up',
    order: { is_pickup: true },
    allowed: {
      accept: ['pending'],
      reject: ['pending'],
      payment_issue: [],
      confirm_payment: [],
      preparing: ['accepted'],
      ready: ['preparing'],
      picked_up: ['ready'],
    },
  },
  {
    name: 'transfer with a slip, unconfirmed',
    order: { payment_method: 'transfer', payment_slip_url: '/media/slip.png' },
    allowed: {
      accept: ['pending'],
      reject: ['pending'],
      payment_issue: ['accepted', 'preparing'],
      confirm_payment: ['accepted', 'preparing'],
      preparing: [],
      ready: [],
      picked_up: [],
    },
  },
  {
    name: 'transfer without a slip, unconfirmed',
    order: { payment_method: 'transfer' },
    allowed: {
      accept: ['pending'],
      reject: ['pending'],
      payment_issue: [],
      confirm_payment: ['accepted', 'preparing'],
      preparing: [],
      ready: [],
      picked_up: [],
    },
  },
  {
    name: 'transfer already reported as missing',
    order: {
      payment_method: 'transfer',
      payment_slip_url: '/media/slip.png',
      payment_slip_issue_at: '2025-06-10 12:00:00',
    },
    allowed: {
      accept: ['pending'],
      reject: ['pending'],
      payment_issue: [],
      confirm_payment: ['accepted', 'preparing'],
      preparing: [],
      ready: [],
      picked_up: [],
    },
  },
  {
    name: 'transfer confirmed, pick-up',
    order: {
      payment_method: 'transfer',
      payment_slip_url: '/media/slip.png',
      merchant_payment_confirmed_at: '2025-06-10 12:00:00',
      is_pickup: true,
    },
    allowed: {
      accept: ['pending'],
      reject: ['pending'],
      payment_issue: [],
      confirm_payment: [],
      preparing: ['accepted'],
      ready: ['preparing'],
      picked_up: ['ready'],
    },
  },
];

describe('shop steps by order kind and status', () => {
  for (const kind of KINDS) {
    // Pairs each step with each status, including those a kind does not list, so a step that
    // becomes allowed in an unexpected status fails as surely as one that stops working.
    const cases = SHOP_STEPS.flatMap((step) =>
      ORDER_STATUSES.map((status) => ({ step, status, allowed: kind.allowed[step].includes(status) })),
    );
    // The title carries the count of allowed pairs: for cash delivery it is 4, one status each for
    // accept, reject, preparing and ready.
    it(`${kind.name}: ${cases.filter((c) => c.allowed).length} allowed of ${cases.length}`, () => {
      for (const c of cases) {
        const result = planShopStep(c.step, order({ ...kind.order, status: c.status }));
        assert.equal(result.ok, c.allowed, `${c.step} from ${c.status}`);
        if (!result.ok) assert.match(result.error, /[\u0E00-\u0E7F]/, 'refusals are Thai');
      }
    });
  }
});

describe('what each allowed step changes', () => {
  const transfer = { payment_method: 'transfer', payment_slip_url: '/media/slip.png' };
  // A row without status or reason expects undefined there. The two payment steps only stamp a
  // time and leave the status alone, and only reject gives a cancel reason.
  const table: { step: ShopStep; from: Partial<StepOrder>; status?: OrderStatus; stamps: string[]; reason?: string }[] =
    [
      { step: 'accept', from: { status: 'pending' }, status: 'accepted', stamps: ['accepted_at'] },
      {
        step: 'reject',
        from: { status: 'pending' },
        status: 'cancelled',
        stamps: ['cancelled_at'],
        reason: 'ร้านปฏิเสธออเดอร์',
      },
      { step: 'payment_issue', from: { ...transfer, status: 'accepted' }, stamps: ['payment_slip_issue_at'] },
      {
        step: 'confirm_payment',
        from: { ...transfer, status: 'preparing' },
        stamps: ['merchant_payment_confirmed_at'],
      },
      { step: 'preparing', from: { status: 'accepted' }, status: 'preparing', stamps: ['preparing_at'] },
      { step: 'ready', from: { status: 'preparing' }, status: 'ready', stamps: ['ready_at'] },
      {
        step: 'picked_up',
        from: { status: 'ready', is_pickup: true },
        status: 'completed',
        stamps: ['picked_up_at', 'completed_at'],
      },
    ];
  for (const t of table) {
    it(t.step, () => {
      const result = planShopStep(t.step, order(t.from));
      // Besides checking the result, this narrows its type so that change can be read below.
      assert.ok(result.ok);
      assert.equal(result.change.status, t.status);
      // The comparison is sensitive to order: picked_up must give picked_up_at before
      // completed_at.
      assert.deepEqual(result.change.stamps, t.stamps);
      assert.equal(result.change.cancel_reason, t.reason);
    });
  }
});

describe('refusal messages', () => {
  // These cases fix which reason the shop is told. An accepted transfer without confirmation, for
  // example, is refused preparing because of the money, although its status is the right one for
  // that step.
  const table: [ShopStep, Partial<StepOrder>, string][] = [
    ['preparing', { status: 'accepted', payment_method: 'transfer' }, 'ยืนยันรับเงินโอนก่อนเริ่มเตรียมอาหาร'],
    ['accept', { status: 'cancelled' }, 'ออเดอร์นี้ถูกยกเลิกแล้ว'],
    ['payment_issue', { status: 'accepted', payment_method: 'transfer' }, 'ลูกค้ายังไม่ได้แนบสลิป'],
    ['confirm_payment', { status: 'accepted' }, 'ออเดอร์นี้ไม่ได้ชำระด้วยการโอนเงิน'],
    ['picked_up', { status: 'ready' }, 'ออเดอร์นี้ไรเดอร์เป็นผู้มารับอาหาร'],
  ];
  for (const [step, from, message] of table) {
    it(`${step} from ${from.status}`, () => {
      assert.deepEqual(planShopStep(step, order(from)), { ok: false, error: message });
    });
  }
});

describe('rider side', () => {
  it('moves a delivery order from ready through the rider statuses to completed', () => {
    const seen: string[] = [];
    let status: string = 'ready';
    // Four calls are expected: ready gives assigned, then picked_up, delivering and completed.
    // Only the status is carried over; each call gets an otherwise fresh base order. A refusal on
    // the way fails the assertion and ends the loop.
    while (status !== 'completed') {
      const r = planRiderStep(order({ status }));
      assert.ok(r.ok);
      // The status is optional in a change because some shop steps leave it out, hence the
      // non-null assertion; every rider step here has to supply one.
      status = r.change.status!;
      seen.push(status);
    }
    assert.deepEqual(seen, ['assigned', 'picked_up', 'delivering', 'completed']);
  });

  it('records that the rider paid the shop when collecting a cash order', () => {
    // Both orders stand at the same status and differ only in payment method, so the extra
    // rider_paid_merchant_at stamp can come only from cash.
    const cash = planRiderStep(order({ status: 'assigned' }));
    const transfer = planRiderStep(order({ status: 'assigned', payment_method: 'transfer' }));
    assert.ok(cash.ok && transfer.ok);
    assert.deepEqual(cash.change.stamps, ['picked_up_at', 'rider_paid_merchant_at']);
    assert.deepEqual(transfer.change.stamps, ['picked_up_at']);
  });

  // These statuses lie outside the rider's path, either before the food is ready or after the
  // order has ended.
  for (const status of ['pending', 'accepted', 'preparing', 'completed', 'cancelled']) {
    it(`refuses an order that is ${status}`, () => assert.equal(planRiderStep(order({ status })).ok, false));
  }

  // A delivery order would move on from ready, so the refusal here comes from is_pickup alone.
  it('refuses a pick-up order', () =>
    assert.equal(planRiderStep(order({ status: 'ready', is_pickup: true })).ok, false));
});
