/** The stand-in question-bank, identity and Google service, on loopback only. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { bankRoutes } from './bank';
import type { Catalogue } from './papers/catalogue';
import { controlRoutes } from './controls';
import { followRoute } from './follow';
import { googleRoutes } from './google';
import { faultCase, sendBadReply, type FaultEnv } from './faults';
import {
  catchReply,
  HttpError,
  isLoopbackOrigin,
  sendBody,
  sendJson,
  type CaughtReply,
  type RequestContext,
  type Route,
} from './http';
import { identityRoutes } from './identity';
import { mediaRoute } from './media';
import { holdReply, trickleReply } from './pacing';
import { seedCatalogue } from './papers/seed';
import { Service, type FailRule, type FaultRule } from './service';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: '127.0.0.1';
  /** Mounts the "/__test/…" controls. */
  testMode?: boolean;
  /** The seed papers unless given; a function gets the address pictures are served from. */
  catalogue?: Catalogue | ((media: string) => Catalogue);
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A page elsewhere could point a name it controls at 127.0.0.1; such requests carry its Host.
function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOSTS.has(host.replace(/:\d+$/, '').toLowerCase());
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  if (req.method === 'OPTIONS') {
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    res.setHeader('access-control-allow-headers', 'authorization, content-type');
    res.setHeader('access-control-max-age', '600');
  }
}

function sendFailure(res: ServerResponse, rule: FailRule): void {
  if (typeof rule.body === 'string') {
    sendBody(res, rule.status, rule.body, { 'content-type': 'text/plain; charset=utf-8' });
  } else {
    sendJson(res, rule.status, rule.body);
  }
}

/** What the route sends for a request, or the refusal it throws, kept from the client. */
function routeReply(route: Route, context: RequestContext): Promise<CaughtReply> {
  return new Promise((resolve, reject) => {
    catchReply(context.res, resolve);
    Promise.resolve()
      .then(() => route.handle(context))
      .catch((error: unknown) => {
        if (error instanceof HttpError) {
          resolve({ status: error.status, text: JSON.stringify(error.body) });
        } else {
          reject(error);
        }
      });
  });
}

/** Sends the bad reply a rule names; one made from the route's own reply asks the route first. */
async function sendFault(
  rule: FaultRule,
  route: () => Route,
  context: RequestContext,
  env: FaultEnv,
  signal: AbortSignal,
): Promise<void> {
  const fault = faultCase(rule.endpoint, rule.name);
  if (fault === undefined) throw new Error(`no fault "${rule.name}" of ${rule.endpoint}`);
  if (fault.send !== undefined) {
    await sendBadReply(context.res, fault.send(env), signal);
    return;
  }
  const genuine = await routeReply(route(), context);
  const refusal = genuine.status < 200 || genuine.status > 299;
  const bad =
    refusal || fault.rewrite === undefined
      ? {
          status: genuine.status,
          headers: { 'content-type': 'application/json' },
          body: genuine.text,
        }
      : fault.rewrite(JSON.parse(genuine.text), genuine.text, env);
  await sendBadReply(context.res, bad, signal);
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function findRoute(routes: readonly Route[], method: string, path: string): Route {
  const matching = routes.filter((route) =>
    route.prefix ? path.startsWith(route.path) : path === route.path,
  );
  if (matching.length === 0) throw new HttpError(404, { detail: 'Not found.' });
  // HEAD is answered as GET without a body (node drops it); the phone's reachability probe uses it.
  const asMethod = method === 'HEAD' ? 'GET' : method;
  const route = matching.find((candidate) => candidate.method === asMethod);
  if (!route) {
    const allowed = [...new Set(matching.map((candidate) => candidate.method)), 'OPTIONS'];
    throw new HttpError(
      405,
      { detail: `Method "${method}" not allowed.` },
      { allow: allowed.join(', ') },
    );
  }
  return route;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const server = createServer();
  await listen(server, options.port, host);
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  const media = `${url}/media`;
  const catalogue =
    typeof options.catalogue === 'function'
      ? options.catalogue(media)
      : (options.catalogue ?? seedCatalogue(media));
  const service = new Service(catalogue, url);
  const routes: Route[] = [
    ...bankRoutes(service),
    ...identityRoutes(service),
    ...googleRoutes(service),
    mediaRoute(),
    followRoute(),
    ...(testMode ? controlRoutes(service) : []),
  ];
  const closing = new AbortController();
  // Another host than the service's own: what a redirect of a bad reply names.
  const faultEnv: FaultEnv = { elsewhere: `http://localhost:${port}/__test/elsewhere` };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '';
    allowCors(req, res);
    if (!target.startsWith('/')) throw new HttpError(400, { detail: 'Bad request target.' });
    if (!isLoopbackHost(req.headers.host)) throw new HttpError(400, { detail: 'Unknown host.' });
    const query = target.indexOf('?');
    const path = query < 0 ? target : target.slice(0, query);
    const isControl = testMode && path.startsWith('/__test/');
    if (!isControl) service.logRequest(method, target, req.headers.authorization !== undefined);
    if (method === 'OPTIONS') {
      res.writeHead(204, { allow: 'GET, POST, OPTIONS' });
      res.end();
      return;
    }
    const context: RequestContext = {
      req,
      res,
      path,
      query: new URLSearchParams(query < 0 ? '' : target.slice(query + 1)),
    };
    if (!isControl) {
      const delay = service.takeDelay(target);
      if (delay) await sleep(delay.ms, undefined, { signal: closing.signal });
      const failure = service.takeFailure(target);
      if (failure) {
        sendFailure(res, failure);
        return;
      }
      const route = () => findRoute(routes, method, path);
      const fault = service.takeFault(target);
      if (fault) {
        await sendFault(fault, route, context, faultEnv, closing.signal);
        return;
      }
      const genuine = () => routeReply(route(), context);
      const hold = service.takeHold(target);
      if (hold) {
        await holdReply(res, hold, genuine, closing.signal);
        return;
      }
      const trickle = service.takeTrickle(target);
      if (trickle) {
        await trickleReply(res, trickle, genuine, closing.signal);
        return;
      }
    }
    await findRoute(routes, method, path).handle(context);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      // A client that went away, or a server closing, gets no reply.
      if (res.headersSent || req.readableAborted || closing.signal.aborted) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, error.headers);
      } else {
        console.error('stand-in service:', error);
        sendJson(res, 500, { detail: 'Internal server error.' });
      }
    });
  });

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
