import { cors } from 'hono/cors';
import { appOrigin } from '../ports';

// The app sends these on every request; a browser preflight must see each one allowed.
export const allowedRequestHeaders = [
  'Accept',
  'Content-Type',
  'X-Device-Id',
  'X-Platform',
  'X-App-Version',
  'X-Device-Model',
  'X-Channel',
  'Range',
];

/** Only the app's own origin, with credentials so the sign-in cookies travel. Node clients send no Origin. */
export function portalCors() {
  return cors({
    origin: (origin) => (origin === appOrigin ? origin : null),
    credentials: true,
    allowHeaders: allowedRequestHeaders,
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
}
