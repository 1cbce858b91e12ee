// The stand-in of the organisation's web service: every endpoint under /tarovan/, the files its
// answers name, the branch logos, the Internet check, the two legal pages and the web build.
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { accountEndpoints } from './account';
import { contentEndpoints } from './content';
import type { Context, Handler } from './context';
import { getFile } from './db';
import { donationEndpoints } from './donations';
import { registerBulk } from './bulk';
import { compressAnswers } from './compression';
import { registerFaults } from './faults';
import { formEndpoints } from './forms';
import { NOT_BUILT_TEXT, PRIVACY_HTML, TERMS_HTML } from './pages';
import { firstTooLong, protocol, valuesOf } from './protocol';
import { openDatabase } from './schema';
import { serveWebBuild } from './webBuild';

export interface ServiceOptions {
  /**
   * The SQLite file; created, with its folder, and seeded when new or empty, brought up to date
   * when of an older schema (schema.ts). A file it cannot use makes the service refuse to start.
   */
  dbPath: string;
  /** Registers the fault-injection control (/__faults); off by default. */
  faults?: boolean;
  /** The web build to serve at "/" when the folder exists. */
  distDir?: string;
  /** Where the service's own lines go (the one-time codes among them); the console by default. */
  log?: (line: string) => void;
  /** The service's clock (its local day is "today"); the real clock by default. */
  now?: () => Date;
}

export interface StartOptions extends ServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
}

export const endpoints: Readonly<Record<string, Handler>> = {
  ...accountEndpoints,
  ...contentEndpoints,
  ...formEndpoints,
  ...donationEndpoints,
};

const JSON_TYPE = 'application/json; charset=utf-8';

function originOf(request: FastifyRequest): string {
  const host =
    request.headers.host ?? `${request.hostname}${request.port ? `:${request.port}` : ''}`;
  return `${request.protocol}://${host}`;
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(body));
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const { db } = await openDatabase(options.dbPath, now(), { log });
  // Closing does not wait for open connections: a client that gave up on a delayed answer may
  // leave its connection open for the whole keep-alive time.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onClose', async () => {
    db.close();
  });

  // CORS on every answer; preflights answered here.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'Content-Type',
        )
        .header('access-control-max-age', '86400');
    }
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  await compressAnswers(app);
  await app.register(formbody);
  // Bodies of other types (text/plain from a browser's empty POST, among them) are read as text
  // and otherwise ignored.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  if (options.faults) {
    registerFaults(app);
    registerBulk(app, db, now);
  }

  // Each endpoint answers its own method only, reads its values only where its protocol puts
  // them, and refuses a request that leaves one out.
  for (const [name, handler] of Object.entries(endpoints)) {
    const spoken = protocol[name];
    if (spoken === undefined) throw new Error(`No protocol for ${name}`);
    const other = spoken.method === 'GET' ? 'POST' : 'GET';
    app.route({
      method: other,
      url: `/tarovan/${name}`,
      handler: async (_request, reply) =>
        sendJson(reply.header('allow', spoken.method), 405, {
          status: '0',
          message: 'Method not allowed',
        }),
    });
    app.route({
      method: spoken.method,
      url: `/tarovan/${name}`,
      handler: async (request, reply) => {
        const { values, missing } = valuesOf(spoken, request.query, request.body);
        if (missing !== undefined)
          return sendJson(reply, 200, {
            status: '0',
            [spoken.refusal ?? 'message']: `Missing field: ${missing}`,
          });
        const tooLong = firstTooLong(spoken, values);
        if (tooLong !== undefined)
          return sendJson(reply, 200, {
            status: '0',
            [spoken.refusal ?? 'message']: `Too long: ${tooLong}`,
          });
        const ctx: Context = { db, params: values, origin: originOf(request), now: now(), log };
        return sendJson(reply, 200, await handler(ctx));
      },
    });
  }

  const sendStored = (reply: FastifyReply, stored: ReturnType<typeof getFile>): FastifyReply =>
    stored === undefined
      ? reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('File not found\n')
      : reply
          .header('content-type', stored.contentType)
          .header('cache-control', 'no-cache')
          .send(stored.data);
  app.get('/tarovan/files/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    return sendStored(reply, getFile(db, `files/${decodeURIComponent(rest)}`));
  });
  app.get('/logos/tarovan/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return sendStored(reply, getFile(db, `logos/${name}`));
  });

  app.get('/ping', async (_request, reply) => reply.code(204).send());
  const html = (text: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(text);
  app.get('/termscondition.html', html(TERMS_HTML));
  app.get('/privacypolicy.html', html(PRIVACY_HTML));

  const dist = options.distDir === undefined ? undefined : path.resolve(options.distDir);
  if (dist !== undefined && fs.existsSync(path.join(dist, 'index.html'))) {
    await serveWebBuild(app, dist);
  } else {
    app.get('/', async (_request, reply) =>
      reply.header('content-type', 'text/plain; charset=utf-8').send(NOT_BUILT_TEXT),
    );
  }

  const servesApp = dist !== undefined && fs.existsSync(path.join(dist, 'index.html'));
  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/tarovan/'))
      return sendJson(reply, 404, { status: '0', message: 'No such endpoint' });
    // A page's address (a reload, a typed or shared address) opens the app, which starts at its
    // splash page.
    if (servesApp && request.method === 'GET' && /^\/[\w/-]*(\?.*)?$/.test(request.url))
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found\n');
  });
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      log(`Error in ${request.method} ${request.url}: ${error.message ?? String(error)}`);
    return sendJson(reply, status, {
      status: '0',
      message: status === 500 ? 'Internal server error' : (error.message ?? 'Bad request'),
    });
  });

  return app;
}

export async function startService(
  options: StartOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildService(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    close: async () => {
      await app.close();
    },
  };
}
