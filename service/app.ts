import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { registerAreas } from './routes';
import { notFoundPage } from './routes/pages';
import { addFault, FAULT_KINDS, type FaultKind, logRequest, resetState, state, takeFault } from './state';

export interface ServerOptions {
  /** Folder of the built web preview to serve at /, when it holds an index.html. */
  webRoot?: string;
  logger?: boolean;
}

/** A file of a multipart body. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * What handlers find in `req.body` for form and multipart posts: every field by name (the last one
 * wins when a name repeats; a multipart file is its Buffer), plus the ordered pairs and the files.
 */
export interface FormBody {
  __fields: [string, string][];
  __files?: UploadedFile[];
  [name: string]: unknown;
}

export const CONTROL = '/__control';

/** A delay fault holds the reply this long unless told otherwise: past the app's 8000 ms limit. */
export const DEFAULT_DELAY_MS = 9000;

/** Hosts the stand-in plays besides 127.0.0.1: main site, e-book host, algebra-app download, ZORP. */
export const EXTRA_HOSTS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'] as const;

/**
 * The web preview's own address, apart from every host the stand-in plays: no page of the service
 * shares the app's origin, so none can read the app's storage (the token among it).
 */
export const PREVIEW_HOST = '127.0.0.6';

/** Form fields in the order they were sent, decoded. */
export function parseFormFields(body: string): [string, string][] {
  if (!body) return [];
  const dec = (s: string) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      return s;
    }
  };
  return body
    .split('&')
    .filter((pair) => pair.length > 0)
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      return [dec(name), dec(value)];
    });
}

function formBody(fields: [string, string][], files?: UploadedFile[]): FormBody {
  const body: FormBody = { __fields: fields };
  for (const [name, value] of fields) body[name] = value;
  if (files) {
    body.__files = files;
    for (const f of files) body[f.field] = f.data;
  }
  return body;
}

function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function loggedFields(body: unknown): [string, string][] {
  if (!body || typeof body !== 'object') return [];
  const fields = (body as { __fields?: unknown }).__fields;
  if (Array.isArray(fields)) return fields as [string, string][];
  // A JSON body: its top-level members, in order.
  return Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
}

function hostName(host: string | undefined): string {
  return (host ?? '').replace(/:\d+$/, '');
}

/** The preview's host and port as this request names them: every host shares the port it came in on. */
function previewHostPort(req: FastifyRequest): string {
  const port = req.socket.localPort;
  return port === 80 ? PREVIEW_HOST : `${PREVIEW_HOST}:${port}`;
}

function previewOrigin(req: FastifyRequest): string {
  return `http://${previewHostPort(req)}`;
}

function isPreviewHost(req: FastifyRequest): boolean {
  return req.headers.host === previewHostPort(req);
}

function isMobileWebHost(host: string | undefined): boolean {
  const name = hostName(host);
  return name === '127.0.0.1' || name === 'localhost';
}

/**
 * The control routes hand out tokens, passwords and SMS codes: they answer on the preview's own
 * address only, and there to no browser request that another origin started.
 */
function controlAllowed(req: FastifyRequest): boolean {
  if (!isPreviewHost(req)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== previewOrigin(req)) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

function isFrameLoad(req: FastifyRequest): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return dest === 'iframe' || dest === 'frame';
}

function hasFileExtension(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return last.includes('.');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  // Keep the raw form body: the log shows fields in their order, and handlers read them from it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, formBody(parseFormFields(typeof body === 'string' ? body : body.toString('utf8'))));
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  // Multipart parts are read here, in order, so the log keeps the order in which they were sent.
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        fields.push([part.fieldname, `[file ${part.filename}]`]);
      } else {
        fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
      }
    }
    req.body = formBody(fields, files);
  });

  app.addHook('onRequest', async (req, reply) => {
    const { pathname } = new URL(req.url, 'http://stand-in');
    if (pathname.startsWith(CONTROL) && !controlAllowed(req)) {
      return reply.code(403).send({ ok: false, message: 'control routes answer the preview only' });
    }
    // The preview's address plays none of the hosts: it serves the app's files, its client routes
    // (no route of their own) and the control routes, never the API or a page of the service.
    const route = req.routeOptions.url;
    if (isPreviewHost(req) && !pathname.startsWith(CONTROL) && route !== undefined && route !== '/*') {
      const mobile = `http://127.0.0.1:${req.socket.localPort}`;
      return pathname.startsWith('/api/')
        ? reply.code(404).send({ success: false, data: null, message: `not here: the API is on ${mobile}` })
        : reply
            .code(404)
            .type('text/html; charset=utf-8')
            .header('Cache-Control', 'no-store')
            .send(notFoundPage());
    }
    // Only the preview's page may read the hosts' replies across origins (with the token header).
    const origin = req.headers.origin;
    if (origin !== undefined && origin === previewOrigin(req) && !isPreviewHost(req)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Allow-Headers', 'token, content-type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // Log every call (not the control routes) and hand it the first pending fault for its path.
  app.addHook('preHandler', async (req, reply) => {
    const url = new URL(req.url, 'http://stand-in');
    if (url.pathname.startsWith(CONTROL)) return;
    logRequest({
      at: Date.now(),
      method: req.method,
      host: req.headers.host ?? '',
      path: url.pathname,
      query: url.search,
      headers: headerRecord(req),
      fields: loggedFields(req.body),
    });
    const fault = takeFault(url.pathname);
    if (fault) await applyFault(fault.kind, fault.ms, req, reply);
  });

  registerControlRoutes(app);
  await registerAreas(app);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const hasWeb = webRoot !== undefined && fs.existsSync(path.join(webRoot, 'index.html'));
  if (hasWeb) {
    // Wildcard serving looks files up per request, so a rebuilt bundle is served without a restart.
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // The preview's files belong to its own address; the service's hosts do not serve them.
      allowedPath: (_path, _root, req) => isPreviewHost(req),
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const { pathname } = new URL(req.url, 'http://stand-in');
    const pageLoad =
      req.method === 'GET' &&
      !pathname.startsWith('/api/') &&
      !pathname.startsWith(CONTROL) &&
      !hasFileExtension(pathname);
    // Only the preview's own client routes get the app, never inside a frame (a web view's page that
    // is missing must not show a second copy of the app). An address of the app opened on the mobile
    // web host, as before the preview had an address of its own, moves over to it.
    const clientRoute = pageLoad && isPreviewHost(req) && !isFrameLoad(req);
    if (clientRoute && hasWeb) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (pageLoad && hasWeb && isMobileWebHost(req.headers.host) && !isFrameLoad(req)) {
      return reply.redirect(`${previewOrigin(req)}${req.url}`, 302);
    }
    if (clientRoute && pathname === '/') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web preview is not built: run `npm start` (or `npx expo export --platform web`).');
    }
    if (req.method === 'GET' && !pathname.startsWith('/api/') && !pathname.startsWith(CONTROL)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(notFoundPage());
    }
    return reply.code(404).send({ success: false, data: null, message: 'not found' });
  });
  return app;
}

function registerControlRoutes(app: FastifyInstance): void {
  app.get(`${CONTROL}/log`, async (req) => {
    const q = req.query as { path?: unknown };
    return typeof q.path === 'string' ? state.log.filter((e) => e.path === q.path) : state.log;
  });
  app.delete(`${CONTROL}/log`, async () => {
    state.log.length = 0;
    return { ok: true };
  });
  app.get(`${CONTROL}/fault`, async () => state.faults);
  app.post(`${CONTROL}/fault`, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const kind = b.kind;
    const faultPath = b.path;
    const times = b.times === undefined || b.times === '' ? 1 : Number(b.times);
    const ms = b.ms === undefined || b.ms === '' ? undefined : Number(b.ms);
    const problems: string[] = [];
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      problems.push(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    }
    if (typeof faultPath !== 'string' || !faultPath.startsWith('/')) problems.push('path must start with /');
    if (!Number.isInteger(times) || times < 1) problems.push('times must be a whole number from 1');
    if (ms !== undefined && (!Number.isFinite(ms) || ms < 0)) problems.push('ms must be a number from 0');
    if (problems.length > 0) return reply.code(400).send({ ok: false, message: problems.join('; ') });
    const delayMs = kind === 'delay' ? (ms ?? DEFAULT_DELAY_MS) : ms;
    addFault({ path: faultPath as string, kind: kind as FaultKind, ms: delayMs, times });
    return { ok: true };
  });
  app.delete(`${CONTROL}/fault`, async () => {
    state.faults.length = 0;
    return { ok: true };
  });
  // Everything back to the start: log, faults and sessions.
  app.post(`${CONTROL}/reset`, async () => {
    resetState({ sessions: true });
    return { ok: true };
  });
}

async function applyFault(kind: FaultKind, ms: number | undefined, req: FastifyRequest, reply: FastifyReply) {
  switch (kind) {
    case 'status401':
      return reply.code(401).send({ success: false, data: null, message: '未登录' });
    case 'status500':
      return reply.code(500).send({ success: false, data: null, message: '服务器错误' });
    case 'notJson':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>502 Bad Gateway</body></html>');
    case 'drop': {
      // Cut off mid-reply. A connection closed before any byte is retried by browsers (and OkHttp)
      // on a fresh socket, which would hide the fault; once the head has arrived, nobody retries.
      reply.hijack();
      const res = reply.raw;
      // The head keeps the headers set so far (CORS among them), so the preview sees the drop itself.
      res.writeHead(200, {
        ...(reply.getHeaders() as http.OutgoingHttpHeaders),
        'content-type': 'application/json; charset=utf-8',
        'content-length': '512',
      });
      res.write('{"success":', () => req.raw.socket.destroy());
      return;
    }
    case 'delay':
      // Held past the app's 8000 ms limit, then answered normally.
      await new Promise((r) => setTimeout(r, ms ?? DEFAULT_DELAY_MS));
      return;
  }
}

export interface Started {
  app: FastifyInstance;
  port: number;
  /** http://127.0.0.1:<port>: the mobile web host (the JSON API and most pages). */
  url: string;
  /** http://127.0.0.6:<port>: the web preview's own origin (the app and the control routes). */
  previewUrl: string;
  close(): Promise<void>;
}

function listenOn(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Listens on 127.0.0.1 (the mobile web host), 127.0.0.2-5 (main site, e-book host, the algebra app's
 * download host, the ZORP sub-site) and 127.0.0.6 (the web preview), all on one port. Port 0 picks
 * a free one.
 */
export async function startServer(port = 8080, options: ServerOptions = {}): Promise<Started> {
  // With port 0 the port is free on 127.0.0.1 only; when another address has it taken, try again.
  for (let attempt = 0; ; attempt++) {
    const app = await buildServer(options);
    await app.listen({ port, host: '127.0.0.1' });
    const actual = (app.server.address() as AddressInfo).port;
    const extra: http.Server[] = [];
    try {
      for (const ip of [...EXTRA_HOSTS, PREVIEW_HOST]) {
        const server = http.createServer((req, res) => app.routing(req, res));
        await listenOn(server, actual, ip);
        extra.push(server);
      }
    } catch (err) {
      await Promise.all(extra.map(closeServer));
      await app.close();
      if (port === 0 && attempt < 5) continue;
      throw err;
    }
    return {
      app,
      port: actual,
      url: `http://127.0.0.1:${actual}`,
      previewUrl: `http://${PREVIEW_HOST}:${actual}`,
      close: async () => {
        await Promise.all(extra.map(closeServer));
        await app.close();
      },
    };
  }
}
