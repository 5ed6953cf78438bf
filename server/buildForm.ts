import { fileParts, textParts, type FormFields, type FormFiles } from './formParts';

/** A multipart form: text parts first, then the files, which are read from their `uri` when sent. */
export async function buildForm(fields: FormFields, files: FormFiles = {}): Promise<FormData> {
  const form = new FormData();
  for (const [k, v] of textParts(fields)) form.append(k, v);
  for (const { key, uri, name, type } of fileParts(files)) {
    // React Native's FormData takes a file as { uri, name, type }; the DOM typing knows only Blob.
    form.append(key, { uri, name, type } as unknown as Blob);
  }
  return form;
}
