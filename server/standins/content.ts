import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context } from 'hono';
import { join } from 'node:path';
import { signOf } from '../../src/api/core/calc_sign';
import { fileResponse } from '../range_response';
import { ambienceFiles, contentCatalogue } from './content_catalogue';
import type { StandIn, StandInContext } from './stand_in';
import { mountSwitch } from './test_controls';

/** How a test has asked the content server to answer instead of the plain catalogue. */
export const contentFailures = [
  'status500',
  'business',
  'businessNoMsg',
  'notJson',
  'jsonArray',
  'codeAsText',
  'noData',
  'hang',
  'noNetwork',
] as const;
export type ContentFailure = (typeof contentFailures)[number];

export const AMBIENCE_PATH = '/content/ambience';

// The switch travels in a cookie, so each browser (each parallel test) steers its own server.
const controlCookie = 'standin_content';
// A hanging answer ends at the latest after this, so that no request is held for ever.
const hangLimitMs = 120_000;

const fixedHeaders: readonly [name: string, value: string | null][] = [
  ['projectId', '34'],
  ['appClient', '100010'],
  ['channel', null],
  ['version', null],
  ['Authorization', null],
];

function failureOf(c: Context, { steering }: StandInContext): ContentFailure | null {
  const value = steering.readCookie(c, controlCookie);
  return contentFailures.find((failure) => failure === value) ?? null;
}

const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });

/** The signed JSON body of a valid request; otherwise the business error to answer with. */
async function checkRequest(
  c: Context,
  secret: string,
): Promise<{ body: Record<string, unknown> } | { error: { code: number; msg: string } }> {
  const type = c.req.header('content-type')?.split(';')[0]?.trim();
  const headersOk =
    type === 'application/json' &&
    fixedHeaders.every(([name, value]) => {
      const sent = c.req.header(name);
      return value === null ? sent !== undefined : sent === value;
    });
  if (!headersOk) return { error: { code: 400, msg: '请求头不完整' } };
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return { error: { code: 400, msg: '请求体不是JSON' } };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { error: { code: 400, msg: '请求体不是JSON对象' } };
  const record = body as Record<string, unknown>;
  // Without a secret no sign is valid.
  if (secret === '' || c.req.header('sign') !== signOf(record, secret))
    return { error: { code: 401, msg: '签名校验失败' } };
  return { body: record };
}

function failedAnswer(
  c: Context<{ Bindings: HttpBindings }>,
  failure: ContentFailure,
): Response | Promise<Response> {
  switch (failure) {
    case 'status500':
      return c.json(envelope({ list: [] }), 500);
    case 'business':
      return c.json({ code: 503, msg: '服务器繁忙,请稍后再试' });
    case 'businessNoMsg':
      return c.json({ code: 503 });
    case 'notJson':
      return c.html('<html><body>502 Bad Gateway</body></html>');
    case 'jsonArray':
      return c.json([envelope({ list: [] })]);
    case 'codeAsText':
      return c.json({ code: '200', msg: 'success', data: { list: [] } });
    case 'noData':
      return c.json({ code: 200, msg: 'success' });
    case 'noNetwork':
      return dropConnection(c);
    case 'hang':
      return new Promise<Response>((resolve) => {
        const end = () => resolve(c.body(null, 504));
        const timer = setTimeout(end, hangLimitMs);
        c.req.raw.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          end();
        });
      });
  }
}

/**
 * As if the server could not be reached: the connection closes without an answer, and the
 * client's request fails as it does offline.
 */
function dropConnection(c: Context<{ Bindings: HttpBindings }>): Response {
  c.env.outgoing.destroy();
  return RESPONSE_ALREADY_SENT;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * The maker's content server: the sound-space classes and tracks behind the fixed headers and the
 * request sign (the app's own rule, with the shared secret), and the ambience streams.
 */
export const contentServer: StandIn = {
  name: 'content API',
  install(app, context) {
    const secret = context.env.VITE_API_SIGN_SECRET ?? '';
    const audioDir = join(context.rootDir, 'server/standins/content_audio');

    const operation = (path: string, answer: (c: Context, body: Record<string, unknown>) => unknown) =>
      app.post(path, async (c) => {
        c.header('Cache-Control', 'no-store');
        const failure = failureOf(c, context);
        if (failure) return failedAnswer(c, failure);
        const checked = await checkRequest(c, secret);
        if ('error' in checked) return c.json(checked.error);
        return c.json(envelope(answer(c, checked.body)));
      });

    operation('/api/music/soundImmersionClassList', () => ({
      list: contentCatalogue.map(({ id, name }) => ({ id, name, url: null })),
    }));

    operation('/api/music/soundImmersionList', (c, body) => {
      const classId = wholeNumber(body['classId'], 0);
      const page = Math.max(1, wholeNumber(body['page'], 1));
      const pageSize = Math.min(100, Math.max(1, wholeNumber(body['pageSize'], 20)));
      const tracks = contentCatalogue.find((entry) => entry.id === classId)?.tracks ?? [];
      const origin = new URL(c.req.url).origin;
      return {
        list: tracks.slice((page - 1) * pageSize, page * pageSize).map((t, i) => ({
          classId,
          id: t.id,
          isDown: 0,
          isHot: t.isHot,
          musicUrl: `${origin}${AMBIENCE_PATH}/${t.file}`,
          name: t.name,
          sort: (page - 1) * pageSize + i + 1,
        })),
      };
    });

    // Only the catalogue's own file names are served: a client's path never reaches the disk.
    app.on(['GET', 'HEAD'], `${AMBIENCE_PATH}/:file`, (c) => {
      if (failureOf(c, context) === 'noNetwork') return dropConnection(c);
      const file = c.req.param('file');
      if (!ambienceFiles.has(file)) return c.json({ error: 'no such track' }, 404);
      c.header('Cache-Control', 'public, max-age=86400');
      return (
        fileResponse(c, join(audioDir, file), 'audio/mpeg') ?? c.json({ error: 'the track is gone' }, 404)
      );
    });

    // {"fail": one of contentFailures, or null for the plain catalogue}.
    mountSwitch(app, context, '/__standin/content', {
      read: (c) => ({ fail: failureOf(c, context), failures: contentFailures }),
      write: (c, body) => {
        const requested = (body as { fail?: unknown } | null)?.fail;
        const fail = contentFailures.find((failure) => failure === requested) ?? null;
        if (requested !== null && fail === null) {
          return c.json(
            { error: `expected {"fail": ${contentFailures.map((f) => `"${f}"`).join(' | ')} | null}` },
            400,
          );
        }
        context.steering.writeCookie(c, controlCookie, fail ?? '');
        return c.json({ fail, failures: contentFailures });
      },
    });
  },
};
