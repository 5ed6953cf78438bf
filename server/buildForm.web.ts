import { fileParts, textParts, type FormFields, type FormFiles } from './formParts';

/** A multipart form: text parts first, then the files, whose bytes are fetched from their `uri` now. */
export async function buildForm(fields: FormFields, files: FormFiles = {}): Promise<FormData> {
  const form = new FormData();
  for (const [k, v] of textParts(fields)) form.append(k, v);
  for (const { key, uri, name, type } of fileParts(files)) {
    form.append(key, new Blob([await readBytes(uri)], { type }), name);
  }
  return form;
}

async function readBytes(uri: string): Promise<Blob> {
  try {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(String(res.status));
    return await res.blob();
  } catch {
    throw new Error('อ่านไฟล์รูปไม่ได้ กรุณาเลือกรูปใหม่');
  }
}
