/*
 * Stores uploaded avatars and serves them back. An upload is checked for a form body, a matching
 * user, a file, its size and its image type, in that order, then saved under the user id with the
 * type read from its bytes. The GET route answers with that stored type, or with a generated PNG
 * when the account exists but has no upload.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';
import { passportFail, passportOk } from '../../core/envelopes';
import { requestBody } from '../../core/request_body';
import { currentUserId, tokenCookieNames, userIdOfToken, type SessionToken } from '../../core/session';
import { accountByUid, avatarOf, saveAvatar } from '../../data/accounts';
import { avatarUrlOf } from '../../data/account_json';
import { avatarPng } from '../../web/avatar_picture';

const MAX_BYTES = 2 * 1024 * 1024;

/** JPEG, PNG or WebP by their first bytes; anything else is refused. */
function imageType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  // A WebP file is a RIFF container: 'RIFF' in bytes 0-3, a length in 4-7 and 'WEBP' in 8-11, so
  // both tags are compared and the length is skipped. Input shorter than 12 bytes gives a shorter
  // string and no match.
  const riff = String.fromCharCode(...bytes.slice(0, 4));
  const webp = String.fromCharCode(...bytes.slice(8, 12));
  return riff === 'RIFF' && webp === 'WEBP' ? 'image/webp' : undefined;
}

// The avatar upload: the image as "img" and the token as form fields; the sign-in cookie must be the
// same user's. Not signed.
export function register(app: PortalApp, ctx: PortalContext): void {
  app.post('/sdk/saveimg', async (c) => {
    const body = requestBody(c);
    if (body.kind !== 'form') return c.json(passportFail('请上传图片'));
    const fields = Object.fromEntries(body.fields);
    const token: Partial<SessionToken> = {};
    for (const name of tokenCookieNames) if (fields[name] !== undefined) token[name] = fields[name];
    const uid = userIdOfToken(token);
    if (!uid || uid !== currentUserId(c.req)) return c.json(passportFail('登录已失效，请重新登录', -1));
    const file = body.files.img;
    if (!file) return c.json(passportFail('请上传图片'));
    // Checked before arrayBuffer() reads the file into memory; exactly 2,097,152 bytes still
    // passes.
    if (file.size > MAX_BYTES) return c.json(passportFail('图片不能超过 2MB'));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = imageType(bytes);
    if (!type) return c.json(passportFail('图片格式不支持'));
    saveAvatar(uid, bytes, type);
    ctx.log(`avatar: ${uid} uploaded ${bytes.length} bytes`);
    const account = accountByUid(uid);
    return c.json(passportOk(account ? { url: avatarUrlOf(account, ctx.url('avatar')) } : null, '上传成功'));
  });

  // Both sizes are the uploaded picture itself.
  app.get('/avatar/:uid/:file', (c) => {
    const uid = c.req.param('uid');
    const stored = avatarOf(uid);
    const headers = { 'Cache-Control': 'no-cache' };
    // slice() copies the bytes into a buffer of exactly their size, since .buffer on a view would
    // hand out its whole underlying buffer.
    if (stored) return c.body(stored.bytes.slice().buffer, 200, { ...headers, 'Content-Type': stored.type });
    const account = accountByUid(uid);
    if (!account) return c.text('Not Found', 404);
    const picture = new Uint8Array(avatarPng(`avatar:${uid}`));
    return c.body(picture.buffer, 200, { ...headers, 'Content-Type': 'image/png' });
  });
}
