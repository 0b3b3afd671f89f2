import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackOffice } from '../context';
import { fail, publicRoute } from '../http';

/** The orientation clips shipped with the back office: a few seconds each, made once with ffmpeg. */
const clips = new Set(['placeholder.mp4', 'safety.mp4', 'eld.mp4']);
const loaded = new Map<string, Buffer>();

const clip = (name: string): Buffer | undefined => {
  if (!clips.has(name)) return undefined;
  let data = loaded.get(name);
  if (data === undefined) {
    data = readFileSync(new URL(`../media/${name}`, import.meta.url));
    loaded.set(name, data);
  }
  return data;
};

/** Where the clip `name` is served. */
export const mediaUrl = (bo: BackOffice, name: string): string =>
  `${bo.publicUrl()}/media/${encodeURIComponent(name)}`;

/** The first range of a "bytes=" header, inclusive; undefined for one that cannot be served. */
export function byteRange(
  header: string,
  size: number,
): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)(?:,.*)?$/.exec(header.trim());
  if (match === null) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return undefined;
    return { start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return undefined;
  return { start, end };
}

const send = (reply: FastifyReply, data: Buffer, range: string | undefined): FastifyReply => {
  reply
    .header('Content-Type', 'video/mp4')
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'public, max-age=3600');
  if (range === undefined) return reply.header('Content-Length', data.length).send(data);
  const wanted = byteRange(range, data.length);
  if (wanted === undefined) {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${String(data.length)}`)
      .send();
  }
  const part = data.subarray(wanted.start, wanted.end + 1);
  return reply
    .code(206)
    .header(
      'Content-Range',
      `bytes ${String(wanted.start)}-${String(wanted.end)}/${String(data.length)}`,
    )
    .header('Content-Length', part.length)
    .send(part);
};

// Video elements send no bearer token, so the clips are open like the image host.
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', publicRoute, async (request, reply) => {
    const data = clip(request.params.name);
    if (data === undefined) return fail(reply, 404, 'Media not found');
    return send(reply, data, request.headers.range);
  });
}
