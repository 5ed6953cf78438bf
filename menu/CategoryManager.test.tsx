/*
 * Each test renders CategoryManager inside a small host that owns the list, scripts the fake
 * network's reply first, and then types and presses as a user would. Results are checked on two
 * sides: the text on screen, and the exact request that left. A press only starts the request, so
 * the first check after a server reply is an awaited findBy query; the checks after it can be
 * immediate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setToken, type MenuCategory } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';

import { CategoryManager } from './CategoryManager';

const SAVE = 'merchant/categories/save.php';
const DELETE = 'merchant/categories/delete.php';

/**
 * One category has dishes and one has none, so both wordings of the delete question can be
 * reached.
 */
const START: MenuCategory[] = [
  { name: 'เครื่องดื่ม', count: 3 },
  { name: 'ของหวาน', count: 0 },
];

let net: FakeNetwork;
beforeAll(() => setToken('tok'));
beforeEach(() => {
  net = installFakeNetwork();
});

// The list lives with the owner, as on the menu tab.
function Host() {
  // Real state is needed because CategoryManager keeps no copy of the list: with a fixed prop, the
  // list from a server reply would never appear.
  const [categories, setCategories] = useState(START);
  return <CategoryManager categories={categories} setCategories={setCategories} onClose={() => {}} />;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CategoryManager', () => {
  it('adds a trimmed name and shows the list the server sends back; spaces alone do nothing', async () => {
    net.reply(SAVE, { ok: true, categories: [...START, { name: 'ของทอด', count: 0 }] });
    render(<Host />);
    fireEvent.changeText(screen.getByLabelText('ชื่อหมวดใหม่'), '   ');
    expect(screen.getByRole('button', { name: 'เพิ่ม' })).toBeDisabled();
    // The keyboard's submit does not pass through the disabled button, so the check for a blank
    // name has to hold on this path as well.
    fireEvent(screen.getByLabelText('ชื่อหมวดใหม่'), 'submitEditing');
    expect(net.calls).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('ชื่อหมวดใหม่'), ' ของทอด ');
    press('เพิ่ม');
    expect(await screen.findByText('ของทอด')).toBeOnTheScreen();
    expect(net.callsTo(SAVE)[0].rawBody).toBe('{"name":"ของทอด"}');
    // The two starting categories plus the new one make 3.
    expect(screen.getByText('หมวดของร้าน · 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('ชื่อหมวดใหม่').props.value).toBe('');
  });

  it('keeps the adder text and says why when adding fails', async () => {
    net.reply(SAVE, { ok: false, error: 'มีหมวด "ของหวาน" อยู่แล้ว' }, 409);
    render(<Host />);
    fireEvent.changeText(screen.getByLabelText('ชื่อหมวดใหม่'), 'ของหวาน');
    press('เพิ่ม');
    expect(await screen.findByText('มีหมวด "ของหวาน" อยู่แล้ว')).toBeOnTheScreen();
    expect(screen.getByLabelText('ชื่อหมวดใหม่').props.value).toBe('ของหวาน');
  });

  it('renames with the old name, even to the same name, and leaves rename mode on success', async () => {
    // The reply equals the starting list, so the return of the pencil button, not a changed list,
    // shows that the rename succeeded.
    net.reply(SAVE, { ok: true, categories: START });
    render(<Host />);
    press('เปลี่ยนชื่อ เครื่องดื่ม');
    expect(screen.getByLabelText('ชื่อใหม่ของ เครื่องดื่ม').props.value).toBe('เครื่องดื่ม');
    press('บันทึก');
    expect(await screen.findByRole('button', { name: 'เปลี่ยนชื่อ เครื่องดื่ม' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('ชื่อใหม่ของ เครื่องดื่ม')).toBeNull();
    expect(net.callsTo(SAVE)[0].rawBody).toBe('{"name":"เครื่องดื่ม","old_name":"เครื่องดื่ม"}');
  });

  it('stays in rename mode with the typed name when the rename fails', async () => {
    net.reply(SAVE, { ok: false, error: 'เปลี่ยนชื่อไม่สำเร็จ' }, 500);
    render(<Host />);
    press('เปลี่ยนชื่อ เครื่องดื่ม');
    fireEvent.changeText(screen.getByLabelText('ชื่อใหม่ของ เครื่องดื่ม'), ' น้ำ ');
    press('บันทึก');
    expect(await screen.findByText('เปลี่ยนชื่อไม่สำเร็จ')).toBeOnTheScreen();
    // The field keeps the spaces as typed; trimming applies only to the name that is sent.
    expect(screen.getByLabelText('ชื่อใหม่ของ เครื่องดื่ม').props.value).toBe(' น้ำ ');
    expect(net.callsTo(SAVE)[0].body).toEqual({ name: 'น้ำ', old_name: 'เครื่องดื่ม' });
  });

  it.each([
    ['with items', 'เครื่องดื่ม', 'ลบหมวด "เครื่องดื่ม"? เมนู 3 รายการในหมวดนี้จะยังอยู่ แต่จะไม่มีหมวด'],
    ['without items', 'ของหวาน', 'ลบหมวด "ของหวาน"?'],
  ])('asks before deleting a category %s', (_what, name, message) => {
    render(<Host />);
    press(`ลบ ${name}`);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('closes the dialog and keeps the list when a delete fails; replaces it when one succeeds', async () => {
    net.reply(DELETE, { ok: false, error: 'ลบไม่ได้ตอนนี้' }, 500);
    render(<Host />);
    press('ลบ ของหวาน');
    // A string name must match in full, so this finds the dialog's confirm button and not the row
    // buttons, whose labels also carry the category name.
    press('ลบ');
    expect(await screen.findByText('ลบไม่ได้ตอนนี้')).toBeOnTheScreen();
    expect(screen.queryByText('ลบหมวด "ของหวาน"?')).toBeNull();
    expect(screen.getByText('ของหวาน')).toBeOnTheScreen();

    // From here the same category is deleted again, this time with success, so the heading drops
    // from 2 to 1.
    net.reply(DELETE, { ok: true, categories: [START[0]] });
    press('ลบ ของหวาน');
    press('ลบ');
    expect(await screen.findByText('หมวดของร้าน · 1')).toBeOnTheScreen();
    expect(screen.queryByText('ของหวาน')).toBeNull();
    // Index 0 is the failed attempt; index 1 is the retry.
    expect(net.callsTo(DELETE)[1].rawBody).toBe('{"name":"ของหวาน"}');
    expect(screen.queryByText('ลบไม่ได้ตอนนี้')).toBeNull();
  });
});
