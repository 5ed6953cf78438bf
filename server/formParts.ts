import type { PickedImage } from './types';

export type FormValue = string | number | boolean | null | undefined;

/** Text fields in the order they are sent; absent and null values are left out. */
export type FormFields = Record<string, FormValue>;

/** File parts by field name, in order; an entry without an image is left out. */
export type FormFiles = Record<string, PickedImage | null | undefined>;

export type FilePart = { key: string; uri: string; name: string; type: string };

export function textParts(fields: FormFields): [string, string][] {
  return Object.entries(fields).flatMap(([k, v]): [string, string][] =>
    v === undefined || v === null ? [] : [[k, String(v)]],
  );
}

export function fileParts(files: FormFiles): FilePart[] {
  return Object.entries(files).flatMap(([key, image]) =>
    image ? [{ key, uri: image.uri, name: image.fileName || `${key}.jpg`, type: image.mimeType || 'image/jpeg' }] : [],
  );
}
