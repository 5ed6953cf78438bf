/*
 * Renders the pickers and drives them as a user would, by labels, roles and typed text, then
 * checks the map page's text and its message parser as plain functions. The web view is replaced
 * by a simple view that keeps its props and records injected scripts, so no map is loaded.
 * Messages from the page are played by calling `onMessage` directly, and moves sent to the page
 * are read from the recorded scripts. `currentPosition` is mocked so that a test decides when a
 * locate ends and with what.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { currentPosition } from './location';
import { mapPageHtml, mayNavigate, moveScript, parsePageMessage } from './mapPage';
import { MapPicker } from './MapPicker';
import { ProvincePicker } from './ProvincePicker';
import { StoreCategoryField } from './StoreCategoryField';

jest.mock('./location', () => ({ currentPosition: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot use them and fetches React and the
// view through `requireActual`. It creates the script list itself for the same reason and hands it
// out as `__injected`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const injected: string[] = [];
  return {
    __injected: injected,
    WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref: unknown) {
      // The ref offers `injectJavaScript` and nothing else, so using another web view method
      // through it would throw here.
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s) }));
      // Spreading the props onto the view lets tests reach handlers such as `onMessage` through
      // the test ID.
      return <View testID="webview" {...props} />;
    }),
  };
});
const injected: string[] = jest.requireMock('react-native-webview').__injected;

/**
 * Two names share the start "เชียง", so a fragment can keep several rows. The last entry has no
 * `region_label`, which covers a province without one.
 */
const LIST = [
  { id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', region_label: 'ภาคกลาง' },
  { id: 38, name_th: 'เชียงใหม่', name_en: 'Chiang Mai', region_label: 'ภาคเหนือ' },
  { id: 39, name_th: 'เชียงราย', name_en: 'Chiang Rai' },
];

describe('ProvincePicker', () => {
  it('filters by a Thai fragment or an English one in any case, and picking clears the search', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<ProvincePicker visible provinces={LIST} selectedId={38} onSelect={onSelect} onClose={onClose} />);
    expect(screen.getByRole('button', { name: /เชียงใหม่/ })).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('ค้นหาจังหวัด'), 'เชียง');
    expect(screen.queryByText('กรุงเทพมหานคร')).toBeNull();
    expect(screen.getByText('เชียงราย')).toBeTruthy();
    // English is matched in any case: "BANG" is found in "Bangkok" and leaves Chiang Mai out.
    fireEvent.changeText(screen.getByLabelText('ค้นหาจังหวัด'), 'BANG');
    expect(screen.queryByText('เชียงใหม่')).toBeNull();
    fireEvent.press(screen.getByText('กรุงเทพมหานคร'));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `visible` stays true because `onClose` is a bare mock. The search box is therefore still
    // mounted, and its empty value shows that picking cleared it rather than a remount.
    expect(screen.getByLabelText('ค้นหาจังหวัด').props.value).toBe('');
  });
});

describe('StoreCategoryField', () => {
  // The field gets its value from outside, so this host stores each change and passes it back.
  // Without it the picked label would not appear.
  function Host({ start }: { start: string }) {
    const [value, setValue] = useState(start);
    return <StoreCategoryField value={value} onChange={setValue} />;
  }

  it('shows the placeholder for an unknown value and takes the picked label', () => {
    render(<Host start="" />);
    expect(screen.getByText('เลือกหมวดร้าน')).toBeTruthy();
    expect(screen.getByText('ลูกค้าจะเห็นร้านของคุณเมื่อกดหมวดนี้ในหน้าหลักแอป')).toBeTruthy();
    // The accessible label joins the field name with the text shown, so it changes once a category
    // is picked.
    fireEvent.press(screen.getByLabelText('หมวดร้าน: เลือกหมวดร้าน'));
    fireEvent.press(screen.getByRole('button', { name: /ของสด/ }));
    expect(screen.getByLabelText('หมวดร้าน: ของสด')).toBeTruthy();
    expect(screen.getByText('หมูสด ไก่สด ไข่ไก่ ผักสด อาหารทะเลสด')).toBeTruthy();
    // Opening the list again shows that the stored label is mapped back to exactly one selected
    // row.
    fireEvent.press(screen.getByLabelText('หมวดร้าน: ของสด'));
    const [chosen, ...others] = screen.getAllByRole('button', { selected: true });
    expect(others).toHaveLength(0);
    expect(within(chosen).getByText('ของสด')).toBeTruthy();
  });
});

describe('MapPicker', () => {
  beforeEach(() => {
    // The array is emptied in place because the fake web view pushes into this same object.
    injected.length = 0;
    jest.mocked(currentPosition).mockReset();
  });

  it('reports page moves, ignores other messages, and sends the map to a located position', async () => {
    const onChange = jest.fn();
    render(<MapPicker start={null} onChange={onChange} />);
    const web = () => screen.getByTestId('webview');
    // Only the last message is a position. The first is not JSON, the second lacks `lng`, and the
    // third has `lat` as a string, which is rejected rather than converted.
    for (const data of ['oops', '{"lat":1}', '{"lat":"1","lng":2}', '{"lat":13.1,"lng":100.2}']) {
      act(() => web().props.onMessage({ nativeEvent: { data } }));
    }
    expect(onChange.mock.calls).toEqual([[{ lat: 13.1, lng: 100.2 }]]);

    // The first locate finds nothing and must leave both the map and the value alone. The second
    // succeeds, so the script is injected and the change reported.
    jest.mocked(currentPosition).mockResolvedValueOnce(null).mockResolvedValueOnce({ lat: 18.5, lng: 99 });
    // The async `act` lets the mocked position resolve and its state updates settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' })));
    expect(injected).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' })));
    expect(injected).toEqual([moveScript({ lat: 18.5, lng: 99 })]);
    expect(onChange).toHaveBeenLastCalledWith({ lat: 18.5, lng: 99 });
  });

  it('asks for the position once while a locate is running, and again after it', async () => {
    let found: (p: { lat: number; lng: number }) => void = () => {};
    // Each call stores its resolver in `found`, so the locate stays pending until the test ends
    // it. The second press falls in that gap and must not start another.
    jest.mocked(currentPosition).mockImplementation(() => new Promise((r) => (found = r)));
    const onChange = jest.fn();
    render(<MapPicker start={null} onChange={onChange} />);
    const locate = () => screen.getByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' });
    fireEvent.press(locate());
    fireEvent.press(locate());
    expect(currentPosition).toHaveBeenCalledTimes(1);
    await act(async () => found({ lat: 18.5, lng: 99 }));
    expect(onChange.mock.calls).toEqual([[{ lat: 18.5, lng: 99 }]]);
    fireEvent.press(locate());
    expect(currentPosition).toHaveBeenCalledTimes(2);
  });

  it('lets the web view go nowhere but its own page', () => {
    render(<MapPicker start={{ lat: 18.79, lng: 98.98 }} onChange={jest.fn()} />);
    const allow = screen.getByTestId('webview').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // `about:blank` is allowed by exact match. The other three neither equal the page's base
    // address nor start with `data:`.
    expect(
      ['about:blank', 'https://www.openstreetmap.org/copyright', 'javascript:alert(1)', 'zuvano://x'].map((url) =>
        allow({ url }),
      ),
    ).toEqual([true, false, false, false]);
  });
});

describe('the map page', () => {
  it('opens at the start point at zoom 16, or central Bangkok at 12, with the checked library', () => {
    const at = mapPageHtml({ lat: 18.79, lng: 98.98 }, 'webview');
    expect(at).toContain('setView([18.79, 98.98], 16)');
    // Without a start point both the centre and the zoom change, so the 16 used for a pinned shop
    // becomes 12.
    expect(mapPageHtml(null, 'iframe')).toContain('setView([13.7563, 100.5018], 12)');
    expect(at).toContain('integrity="sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo="');
    expect(at).toContain('integrity="sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY="');
    // The lookahead permits an `href` to the library host only, so an outside link added to the
    // page would fail here.
    expect(at).not.toMatch(/href="http(?!s:\/\/unpkg)/);
    expect(mayNavigate('data:text/html,x')).toBe(true);
  });

  // `1e999` is valid JSON but parses to Infinity, so the finite check is what rejects it. `"text"`
  // parses to a string rather than an object, and 42 is refused before any parsing.
  it.each([
    ['{"lat":13.5,"lng":100.25}', { lat: 13.5, lng: 100.25 }],
    ['{"lat":1e999,"lng":1}', null],
    ['"text"', null],
    [42, null],
  ])('reads %p as %p', (data, point) => {
    expect(parsePageMessage(data)).toEqual(point);
  });
});
