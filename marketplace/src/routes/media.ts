/*
 * Serves pictures over two public paths: built-in ones by name as PNG, and uploaded ones by
 * numeric id from the `media` table with their stored content type. Both let caches keep a picture
 * for a day, and both answer a miss with a plain-text 404.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http';
import { builtInPicture } from '../media';

export function mediaRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const png = builtInPicture(req.params.name);
    if (!png) return reply.status(404).type('text/plain; charset=utf-8').send('ไม่พบรูปภาพ');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { id: string } }>('/media/u/:id', async (req, reply) => {
    // Only 1 to 12 digits reach the query, so `Number` stays exact; other ids end in the same 404
    // as a missing row.
    const row = /^\d{1,12}$/.test(req.params.id)
      ? (ctx.db.prepare('SELECT content_type, bytes FROM media WHERE id = ?').get(Number(req.params.id)) as
          { content_type: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) return reply.status(404).type('text/plain; charset=utf-8').send('ไม่พบรูปภาพ');
    return (
      reply
        .type(row.content_type)
        .header('x-content-type-options', 'nosniff')
        // An uploaded file is only ever a picture: no script in it may run on this origin.
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'public, max-age=86400')
        .send(row.bytes)
    );
  });
}
