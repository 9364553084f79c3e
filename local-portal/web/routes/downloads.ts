import type { PortalApp } from '../../core/portal_app';
import { samplePackageFile } from '../../data/sample_packages';

// Sample installers under the packages' download path, with byte ranges so a cut download resumes.
// They are sent at a steady pace, as a real network would, so progress and pauses can be seen.

/** 16 KB every 100 ms: the sample package takes about 2.4 s. */
const paceBytes = 16 * 1024;
const paceMs = 100;

const packageType = 'application/vnd.android.package-archive';

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=start-end" range, either end open; several ranges are answered as the whole file. */
function parseRange(header: string | undefined, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

function pacedBody(bytes: Uint8Array, signal: AbortSignal): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at > 0) await new Promise((resolve) => setTimeout(resolve, paceMs));
      if (signal.aborted) return controller.close();
      controller.enqueue(bytes.slice(at, at + paceBytes));
      at += paceBytes;
      if (at >= bytes.length) controller.close();
    },
  });
}

export function register(app: PortalApp): void {
  app.get('/downloads/:file', (c) => {
    const name = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.apk$/.exec(c.req.param('file'))?.[1];
    if (!name) return c.text('not found', 404);
    const file = samplePackageFile(name);
    const size = file.length;
    const headers: Record<string, string> = {
      'Content-Type': packageType,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
    };
    const range = parseRange(c.req.header('Range'), size);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const part = file.subarray(start, end + 1);
    headers['Content-Length'] = String(part.length);
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    return c.body(pacedBody(part, c.req.raw.signal), range ? 206 : 200, headers);
  });
}
