import type { FastifyRequest } from 'fastify';
import { bodyOf, Fail } from './http';
import type { UploadedFile } from './uploads';

export type FormParts = { fields: Record<string, string>; files: Record<string, UploadedFile> };

/**
 * The text fields and files of a multipart form; a JSON body is read as fields too, so a
 * script can send the same request without building a form.
 */
export async function readForm(req: FastifyRequest): Promise<FormParts> {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  if (!req.isMultipart()) {
    for (const [k, v] of Object.entries(bodyOf(req))) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') fields[k] = String(v);
      else if (v !== null && v !== undefined) fields[k] = JSON.stringify(v);
    }
    return { fields, files };
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const buffer = await part.toBuffer();
      files[part.fieldname] = {
        buffer,
        mimetype: part.mimetype,
        filename: part.filename,
        truncated: part.file.truncated,
      };
    } else {
      if (typeof part.value !== 'string') throw new Fail(400, 'ข้อมูลที่ส่งมาไม่ถูกต้อง');
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}
