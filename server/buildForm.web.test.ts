/*
 * Checks the browser `buildForm`, which must load a picture's bytes before the form is complete.
 * `fetch` is replaced in each test, while FormData and Blob are the real ones, so results are read
 * back through the standard form methods.
 */
import { buildForm as buildWebForm } from './buildForm.web';

describe('buildForm (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fetches the bytes and sends them under the file name and type', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      // This Blob has no type, so the "image/jpeg" expected below must come from the form code's
      // fallback.
      blob: async () => new Blob(['jpegbytes']),
    })) as unknown as typeof fetch;
    const form = await buildWebForm({ id: 4, action: 'edit' }, { image: { uri: 'blob:http://localhost/1' } });

    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/1');
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(['id', 'action', 'image']);
    const file = form.get('image') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['image.jpg', 'image/jpeg', 'jpegbytes']);
  });

  // A rejected fetch and a reply that is not `ok` fail in different places, yet both must end in
  // the one message telling the user to choose another picture.
  it.each([
    ['cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is gone', () => Promise.resolve({ ok: false, status: 404 })],
  ])('fails with a Thai message when the picture %s', async (_case, reply) => {
    global.fetch = jest.fn(reply) as unknown as typeof fetch;
    await expect(buildWebForm({}, { logo: { uri: 'blob:x' } })).rejects.toThrow('อ่านไฟล์รูปไม่ได้ กรุณาเลือกรูปใหม่');
  });
});
