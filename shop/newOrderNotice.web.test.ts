import { showWaitingCount } from './newOrderNotice.web';

const g = globalThis as { document?: unknown; Notification?: unknown };
let shown: { title: string; body?: string }[];

function page(title: string, visibility: 'visible' | 'hidden', focused: boolean, permission = 'granted') {
  // Visibility and focus are set separately, since a window can be visible while another one has
  // the focus.
  const doc = { title, visibilityState: visibility, hasFocus: () => focused };
  g.document = doc;
  g.Notification = Object.assign(
    class {
      constructor(t: string, o?: { body?: string }) {
        shown.push({ title: t, body: o?.body });
      }
      close() {}
    },
    { permission },
  );
  return doc;
}

describe('showWaitingCount on the web', () => {
  beforeEach(() => (shown = []));
  afterEach(() => {
    delete g.document;
    delete g.Notification;
  });

  // Each case after the first two takes away one condition, and the last column is the number of
  // notifications expected.
  it.each<[string, 'visible' | 'hidden', boolean, string, boolean, number]>([
    ['a rise in a hidden tab', 'hidden', false, 'granted', true, 1],
    ['a rise in a visible window without focus', 'visible', false, 'granted', true, 1],
    ['a rise in the window being looked at', 'visible', true, 'granted', true, 0],
    ['a rise without permission', 'hidden', false, 'default', true, 0],
    ['a count that fell', 'hidden', false, 'granted', false, 0],
  ])('%s: %i notification(s)', (_name, visibility, focused, permission, rose, notices) => {
    page('หน้าหลัก', visibility, focused, permission);
    showWaitingCount(2, rose);
    expect(shown).toHaveLength(notices);
    if (notices) expect(shown[0]).toEqual({ title: 'ออเดอร์ใหม่ รอร้านกดรับ', body: 'มีออเดอร์รอร้านกดรับ 2 รายการ' });
  });

  it('puts the count before the screen’s own title and takes it away at zero', () => {
    // The (3) stands for a count left by an earlier call; it has to be replaced, not stacked as
    // (1) (3).
    const doc = page('(3) หน้าหลัก', 'visible', true);
    showWaitingCount(1, false);
    expect(doc.title).toBe('(1) หน้าหลัก');
    // A screen sets its own title without a count, and the next call puts the count in front of
    // that one.
    doc.title = 'ZV00012';
    showWaitingCount(2, true);
    expect(doc.title).toBe('(2) ZV00012');
    showWaitingCount(0, false);
    expect(doc.title).toBe('ZV00012');
  });
});
