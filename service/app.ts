import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { registerAreas } from './routes';
import { type FaultKind, state, takeFault } from './state';

export interface ServerOptions {
  /** Folder of the built web preview to serve at /, when present. */
  webRoot?: string;
  logger?: boolean;
}

const CONTROL = '/__control';

/** Form fields in the order they were sent, decoded. */
export function parseFormFields(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return [dec(name), dec(value)];
  });
}

function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  // Keep the raw form body: the log shows fields in their order, and handlers read them from it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const fields = parseFormFields(body as string);
      done(null, { __fields: fields, ...Object.fromEntries(fields) });
    },
  );
  void formbody;
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 10 * 1024 * 1024 } });

  // The browser preview calls the other loopback hosts from the mobile web host's page.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Allow-Headers', 'token, content-type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('preHandler', async (req, reply) => {
    const url = new URL(req.url, 'http://stand-in');
    if (url.pathname.startsWith(CONTROL)) return;
    const body = req.body as { __fields?: [string, string][] } | Record<string, unknown> | undefined;
    let fields: [string, string][] = [];
    if (body && Array.isArray((body as { __fields?: unknown }).__fields)) {
      fields = (body as { __fields: [string, string][] }).__fields;
    } else if (body && typeof body === 'object') {
      fields = Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : '[file]']);
    }
    state.log.push({
      at: Date.now(),
      method: req.method,
      host: req.headers.host ?? '',
      path: url.pathname,
      query: url.search,
      headers: headerRecord(req),
      fields,
    });
    const fault = takeFault(url.pathname);
    if (fault) await applyFault(fault.kind, fault.ms, req, reply);
  });

  app.get(`${CONTROL}/log`, async (req) => {
    const q = req.query as { path?: string };
    return q.path ? state.log.filter((e) => e.path === q.path) : state.log;
  });
  app.delete(`${CONTROL}/log`, async () => {
    state.log.length = 0;
    return { ok: true };
  });
  app.post(`${CONTROL}/fault`, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const kind = String(b.kind) as FaultKind;
    if (!['status401', 'status500', 'delay', 'notJson', 'drop'].includes(kind)) {
      return { ok: false, message: `unknown fault ${kind}` };
    }
    state.faults.push({
      path: String(b.path),
      kind,
      ms: b.ms === undefined ? undefined : Number(b.ms),
      times: b.times === undefined ? 1 : Number(b.times),
    });
    return { ok: true };
  });
  app.delete(`${CONTROL}/fault`, async () => {
    state.faults.length = 0;
    return { ok: true };
  });

  await registerAreas(app);

  if (options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(options.webRoot), prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ success: false, data: null, message: 'not found' });
    });
  }
  return app;
}

async function applyFault(kind: FaultKind, ms: number | undefined, req: FastifyRequest, reply: FastifyReply) {
  switch (kind) {
    case 'status401':
      return reply.code(401).send({ success: false, data: null, message: '未登录' });
    case 'status500':
      return reply.code(500).send({ success: false, data: null, message: '服务器错误' });
    case 'notJson':
      return reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
    case 'drop':
      req.raw.socket.destroy();
      return reply.hijack();
    case 'delay':
      await new Promise((r) => setTimeout(r, ms ?? 9000));
      return;
  }
}

export interface Started {
  app: FastifyInstance;
  port: number;
  close(): Promise<void>;
}

/**
 * Listens on 127.0.0.1 (the mobile web host) and 127.0.0.2-5 (main site, e-book host, the algebra
 * app's download host, the ZORP sub-site), all on one port.
 */
export async function startServer(port = 8080, options: ServerOptions = {}): Promise<Started> {
  const app = await buildServer(options);
  await app.listen({ port, host: '127.0.0.1' });
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  const extra: http.Server[] = [];
  for (const ip of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
    const server = http.createServer((req, res) => app.routing(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(actual, ip, () => resolve());
    });
    extra.push(server);
  }
  return {
    app,
    port: actual,
    close: async () => {
      await Promise.all(extra.map((s) => new Promise((r) => s.close(() => r(undefined)))));
      await app.close();
    },
  };
}
