/*
 * Exercises readForm without a server, feeding it hand-made requests whose parts come from
 * generators. The file parts count the bytes pulled from them, which lets the tests tell a file
 * that was drained from one that was left unread. The remaining cases cover the upload limit and
 * which parser errors are translated or passed on.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { describe, it } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { readForm } from '../src/formParts';
import { Fail } from '../src/http';
import { MAX_UPLOAD_BYTES } from '../src/uploads';

const MB = 1024 * 1024;

/** A file part of `size` bytes that counts what was read of it and fails if anyone buffers it whole. */
function filePart(fieldname: string, size: number) {
  // Shared by the generator, which adds to it, and the returned read(), which reports the total at
  // the moment it is called.
  let read = 0;
  const chunk = Buffer.alloc(64 * 1024);
  const file = Readable.from(
    (function* () {
      // For 9.9 MB this gives 158 full chunks of 64 KB and one shorter piece. The same buffer is
      // yielded again and again, so a large file costs little memory here.
      for (let left = size; left > 0; left -= chunk.length) {
        read += Math.min(chunk.length, left);
        yield left >= chunk.length ? chunk : chunk.subarray(0, left);
      }
    })(),
  );
  const part = {
    type: 'file' as const,
    fieldname,
    filename: 'x.jpg',
    mimetype: 'image/jpeg',
    file,
    toBuffer: () => Promise.reject(new Error('the whole file was asked for')),
  };
  return { part, read: () => read };
}

const textPart = (fieldname: string, value: string) => ({ type: 'field' as const, fieldname, value });

/**
 * Supplies just isMultipart and parts, hence the cast through unknown; a reader that needs more of
 * the request must have it added here.
 */
function request(parts: unknown[]): FastifyRequest {
  return {
    isMultipart: () => true,
    parts: async function* () {
      yield* parts;
    },
  } as unknown as FastifyRequest;
}

describe('reading a multipart form', () => {
  it('reads a stray 9.9 MB file to its end without keeping it, then refuses the form', async () => {
    const junk = Array.from({ length: 5 }, () => filePart('junk', 9.9 * MB));
    const form = request([textPart('name', 'ข้าว'), ...junk.map((j) => j.part)]);
    await assert.rejects(readForm(form, { files: ['image'] }), (e) => e instanceof Fail && e.status === 400);
    // Checked after the rejection, so the refusal has to wait until all five files are drained.
    // The allowance of one byte is there because 9.9 * MB is not a whole number.
    assert.ok(
      junk.every((j) => j.read() >= 9.9 * MB - 1),
      'every stray file was read through',
    );
  });

  it('keeps a picture of the field it reads, and past the upload limit keeps none of it', async () => {
    const small = filePart('image', 300 * 1024);
    const ok = await readForm(request([textPart('name', 'ข้าว'), small.part]), { files: ['image'] });
    assert.deepEqual(
      [ok.fields.name, ok.files.image.buffer.length, ok.files.image.truncated],
      ['ข้าว', 300 * 1024, false],
    );

    // One byte past the limit is enough: the form is still accepted, but the picture comes back
    // empty and marked truncated, and the caller has to look at that flag.
    const big = filePart('image', MAX_UPLOAD_BYTES + 1);
    const cut = await readForm(request([big.part]), { files: ['image'] });
    assert.deepEqual([cut.files.image.buffer.length, cut.files.image.truncated], [0, true]);
  });

  it('turns what the parser throws at a broken body into a Thai 400, keeping its own size refusals', async () => {
    const broken = {
      isMultipart: () => true,
      parts: () => {
        throw new Error('Unexpected end of multipart data');
      },
    } as unknown as FastifyRequest;
    await assert.rejects(readForm(broken), (e) => e instanceof Fail && e.status === 400 && /ฟอร์ม/.test(e.message));
    // An error that carries its own statusCode must come out as the very same object, so the check
    // below compares identity and not just the status.
    const tooMany = Object.assign(new Error('reach files limit'), { statusCode: 413 });
    const limited = request([]);
    limited.parts = async function* () {
      // Yields nothing, so the error surfaces on the first read of the parts, whereas the broken
      // request above throws as soon as parts() is called.
      yield* [];
      throw tooMany;
    } as unknown as FastifyRequest['parts'];
    await assert.rejects(readForm(limited), (e) => e === tooMany);
  });
});
