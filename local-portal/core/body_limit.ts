import type { MiddlewareHandler } from 'hono';

/**
 * The largest request body any server reads. Room for the avatar upload's form: its picture may be 2 MB,
 * and a somewhat larger one must still reach the upload's own refusal rather than this one.
 */
export const maxBodyBytes = 5 * 1024 * 1024;

/**
 * Whether a body sent without a declared length grows past the limit; reads no further than that.
 * The body is a clone's: its cancel settles only once the original is cancelled or ends too, which a
 * sender that keeps streaming never does, so it is not waited for.
 */
async function streamsTooMuch(body: ReadableStream<Uint8Array> | null): Promise<boolean> {
  if (!body) return false;
  const reader = body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return false;
    size += value.byteLength;
    if (size > maxBodyBytes) {
      reader.cancel().catch(() => undefined);
      return true;
    }
  }
}

/**
 * Refuses a larger body with 413 before anything reads it, whether its length is declared or streamed,
 * and closes the connection after the answer: the rest of the body is never read.
 * (Hono's own limit rebuilds the request, which the Node adapter's request object does not survive.)
 */
export function portalBodyLimit(): MiddlewareHandler {
  return async (c, next) => {
    const declared = c.req.header('content-length');
    const tooLarge =
      declared !== undefined && c.req.header('transfer-encoding') === undefined
        ? Number(declared) > maxBodyBytes
        : await streamsTooMuch(c.req.raw.clone().body);
    if (tooLarge) return c.text('413 Payload Too Large', 413, { Connection: 'close' });
    await next();
  };
}
