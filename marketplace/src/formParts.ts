import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { bodyOf, Fail } from './http';
import { MAX_UPLOAD_BYTES, type UploadedFile } from './uploads';

export type FormParts = { fields: Record<string, string>; files: Record<string, UploadedFile> };

export type FormRules = {
  /** File fields the route reads; a file part under any other name is refused without being kept. */
  files?: readonly string[];
  /** Members of a JSON body that may be a list or an object (kept as their JSON text). */
  json?: readonly string[];
};

const BAD = 'ข้อมูลที่ส่งมาไม่ถูกต้อง';
const BROKEN = 'ข้อมูลฟอร์มที่ส่งมาไม่ครบหรืออ่านไม่ได้ กรุณาลองใหม่อีกครั้ง';
const STRAY_FILE = 'มีไฟล์ที่ส่งมาในช่องที่ไม่ได้ใช้';
const TOO_LONG = 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป';

/** The file's bytes up to the upload limit; past it the rest is read and dropped, and the file marked cut. */
async function collect(file: Readable & { truncated?: boolean }): Promise<{ buffer: Buffer; truncated: boolean }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_UPLOAD_BYTES) chunks.push(chunk);
    else chunks.length = 0;
  }
  return { buffer: Buffer.concat(chunks), truncated: size > MAX_UPLOAD_BYTES || !!file.truncated };
}

async function discard(file: Readable): Promise<void> {
  for await (const _ of file) void _;
}

/** The parser's own refusals (sizes, limits) carry their status; anything else it throws is a broken body. */
const isRefusal = (e: unknown) =>
  e instanceof Fail ||
  (typeof (e as { statusCode?: unknown }).statusCode === 'number' && (e as { statusCode: number }).statusCode < 500);

function jsonFields(req: FastifyRequest, rules: FormRules): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(bodyOf(req))) {
    if (v === null || v === undefined) continue;
    if (typeof v === 'string') fields[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) fields[k] = String(v);
    else if (rules.json?.includes(k) && typeof v === 'object') fields[k] = JSON.stringify(v);
    else throw new Fail(400, BAD);
  }
  return fields;
}

/**
 * The text fields and files of a multipart form; a JSON body is read as fields too, so a
 * script can send the same request without building a form. A body cut short or without its
 * boundary is a Thai 400, not a crash.
 */
export async function readForm(req: FastifyRequest, rules: FormRules = {}): Promise<FormParts> {
  if (!req.isMultipart()) return { fields: jsonFields(req, rules), files: {} };
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  let stray = false;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (!rules.files?.includes(part.fieldname)) {
          // Read to its end so the rest of the form (and the answer) gets through; nothing is kept.
          stray = true;
          await discard(part.file);
          continue;
        }
        const { buffer, truncated } = await collect(part.file);
        files[part.fieldname] = { buffer, mimetype: part.mimetype, filename: part.filename, truncated };
      } else {
        if (typeof part.value !== 'string') throw new Fail(400, BAD);
        if (part.valueTruncated) throw new Fail(413, TOO_LONG);
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    if (isRefusal(e)) throw e;
    throw new Fail(400, BROKEN);
  }
  if (stray) throw new Fail(400, STRAY_FILE);
  return { fields, files };
}
