/*
 * Checks which parts the native `buildForm` appends, and in what order. The global FormData is
 * swapped for a recorder before each test and put back after it. This works because `buildForm`
 * looks FormData up when it is called, not when it is imported.
 */
import { buildForm } from './buildForm';
import { partsOf, recordForms } from './formRecorder';

/**
 * The last part of `uri` differs from `fileName`, so the expected "dish.png" can only have come
 * from `fileName`.
 */
const photo = { uri: 'file:///docs/pending_uploads/1_abc.jpg', mimeType: 'image/png', fileName: 'dish.png' };

describe('buildForm (native)', () => {
  let restore: () => void;
  beforeEach(() => (restore = recordForms()));
  afterEach(() => restore());

  it('sends text parts in order, skipping absent and null, then the files', async () => {
    const form = await buildForm(
      { name: 'ข้าวผัด', gone: undefined, nil: null, empty: '', price: 13.5, zero: 0, on: true, off: false },
      { image: photo, cover: null, logo: undefined },
    );
    // Only null and undefined drop a field: the empty text, 0 and false are all still sent.
    expect(partsOf(form)).toEqual([
      ['name', 'ข้าวผัด'],
      ['empty', ''],
      ['price', '13.5'],
      ['zero', '0'],
      ['on', 'true'],
      ['off', 'false'],
      ['image', { uri: photo.uri, name: 'dish.png', type: 'image/png' }],
    ]);
  });

  // The empty-text case matters because the fallback uses `||`; with `??` an empty name or type
  // would be sent as it is.
  it.each([
    ['absent', { uri: 'file:///a' }],
    ['null', { uri: 'file:///a', fileName: null, mimeType: null }],
    ['empty', { uri: 'file:///a', fileName: '', mimeType: '' }],
  ])('names a file with %s name and type after its key, as JPEG', async (_case, image) => {
    const form = await buildForm({}, { payment_qr: image });
    expect(partsOf(form)).toEqual([['payment_qr', { uri: 'file:///a', name: 'payment_qr.jpg', type: 'image/jpeg' }]]);
  });
});
