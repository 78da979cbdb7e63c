/** Controls for tests, mounted only in test mode. */
import { readJson, textField, type JsonObject } from './forms';
import { ELSEWHERE_REPLY, ENDPOINTS, faultCase, type Endpoint } from './faults';
import { BODY_LIMIT, HttpError, sendJson, type Route } from './http';
import type { CatalogueFaults, FaultRule, GoogleBehaviour, PaperFault, Service } from './service';

function badRequest(detail: string): HttpError {
  return new HttpError(400, { detail });
}

function whole(
  body: JsonObject,
  name: string,
  fallback: number,
  low: number,
  high: number,
): number {
  const value = body[name] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw badRequest(`"${name}" must be a whole number from ${low} to ${high}.`);
  }
  return value;
}

function pathPrefix(body: JsonObject): string {
  const path = textField(body, 'path') ?? '';
  if (!path.startsWith('/')) throw badRequest('"path" must be a path starting with "/".');
  return path;
}

const GOOGLE_FLAGS = ['playServicesMissing', 'noIdToken', 'refuseExchange'] as const;

function changeGoogle(service: Service, body: JsonObject): GoogleBehaviour {
  const google = { ...service.state.google };
  for (const flag of GOOGLE_FLAGS) {
    const value = body[flag];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw badRequest(`"${flag}" must be true or false.`);
    google[flag] = value;
  }
  service.state.google = google;
  return google;
}

function learnerToken(service: Service, body: JsonObject) {
  const email = textField(body, 'email') ?? 'learner@kelvaro.test';
  const user =
    service.state.bankUsers.find((candidate) => candidate.email === email) ??
    service.addBankUser({ email, username: email, passwordHash: null, identityUid: null });
  return { token: service.tokenFor(user), email: user.email, id: user.id };
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function paperFault(service: Service, value: unknown): PaperFault {
  if (!isObject(value)) throw badRequest('Each of "papers" must be an object.');
  const id = whole(value, 'id', 0, 1, Number.MAX_SAFE_INTEGER);
  if (!service.hasPaper(id)) throw new HttpError(404, { detail: `No paper ${id}.` });
  const without = value.without ?? [];
  if (!Array.isArray(without) || !without.every((field) => typeof field === 'string')) {
    throw badRequest('"without" must be a list of field names.');
  }
  const set = value.set ?? {};
  if (!isObject(set)) throw badRequest('"set" must be an object of fields.');
  return { id, without: without as string[], set };
}

/** From now until a reset, the catalogue reply carries these malformed papers. */
function catalogueFaults(service: Service, body: JsonObject): CatalogueFaults {
  const papers = body.papers ?? [];
  if (!Array.isArray(papers)) throw badRequest('"papers" must be a list.');
  const faults = {
    papers: papers.map((paper) => paperFault(service, paper)),
    nullItems: whole(body, 'nullItems', 0, 0, 100),
  };
  service.state.catalogueFaults = faults;
  return faults;
}

function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'string' && Object.hasOwn(ENDPOINTS, value);
}

/** From now on the next `count` requests of the endpoint get one of its bad replies. */
function faultRule(service: Service, body: JsonObject): FaultRule {
  const { endpoint } = body;
  if (!isEndpoint(endpoint)) {
    throw badRequest(`"endpoint" must be one of ${Object.keys(ENDPOINTS).join(', ')}.`);
  }
  const name = textField(body, 'name') ?? '';
  if (faultCase(endpoint, name) === undefined) {
    throw new HttpError(404, { detail: `No bad reply "${name}" of ${endpoint}.` });
  }
  const path = textField(body, 'path') ?? ENDPOINTS[endpoint];
  if (!path.startsWith(ENDPOINTS[endpoint])) {
    throw badRequest(`"path" must start with ${ENDPOINTS[endpoint]}.`);
  }
  const rule = { path, remaining: whole(body, 'count', 1, 1, 1000), endpoint, name };
  service.state.faultRules.push(rule);
  return rule;
}

/** Another host's answer to whatever a redirect sent there, noted among the requests. */
function elsewhereRoute(service: Service, method: 'GET' | 'POST'): Route {
  return {
    method,
    path: '/__test/elsewhere',
    handle: ({ req, res }) => {
      service.logRequest(method, req.url ?? '', req.headers.authorization !== undefined);
      sendJson(res, 200, ELSEWHERE_REPLY);
    },
  };
}

export function controlRoutes(service: Service): Route[] {
  const post = (path: string, action: (body: JsonObject) => unknown): Route => ({
    method: 'POST',
    path,
    handle: async ({ req, res }) => sendJson(res, 200, action(await readJson(req))),
  });
  const get = (path: string, read: () => unknown): Route => ({
    method: 'GET',
    path,
    handle: ({ res }) => sendJson(res, 200, read()),
  });
  return [
    post('/__test/reset', () => {
      service.reset();
      return { reset: true };
    }),
    post('/__test/fail', (body) => {
      const rule = {
        path: pathPrefix(body),
        remaining: whole(body, 'count', 1, 1, 1000),
        status: whole(body, 'status', 500, 200, 599),
        body: body.body ?? { detail: 'Injected failure.' },
      };
      service.state.failRules.push(rule);
      return rule;
    }),
    post('/__test/delay', (body) => {
      const rule = {
        path: pathPrefix(body),
        remaining: whole(body, 'count', 1, 1, 1000),
        ms: whole(body, 'ms', 0, 0, 60000),
      };
      service.state.delayRules.push(rule);
      return rule;
    }),
    post('/__test/hold', (body) => {
      const rule = {
        path: pathPrefix(body),
        remaining: whole(body, 'count', 1, 1, 1000),
        afterBytes:
          body.afterBytes === undefined ? null : whole(body, 'afterBytes', 0, 0, BODY_LIMIT),
      };
      service.state.holdRules.push(rule);
      return rule;
    }),
    post('/__test/trickle', (body) => {
      const rule = {
        path: pathPrefix(body),
        remaining: whole(body, 'count', 1, 1, 1000),
        bytes: whole(body, 'bytes', 1, 1, BODY_LIMIT),
        everyMs: whole(body, 'everyMs', 1000, 1, 60000),
      };
      service.state.trickleRules.push(rule);
      return rule;
    }),
    post('/__test/bump-revision', (body) => {
      const id = whole(body, 'id', 0, 1, Number.MAX_SAFE_INTEGER);
      const revision = service.bumpRevision(id);
      if (revision === undefined) throw new HttpError(404, { detail: `No paper ${id}.` });
      return { id, num_of_update: revision };
    }),
    post('/__test/catalogue-faults', (body) => catalogueFaults(service, body)),
    post('/__test/fault', (body) => faultRule(service, body)),
    elsewhereRoute(service, 'GET'),
    elsewhereRoute(service, 'POST'),
    post('/__test/google', (body) => changeGoogle(service, body)),
    post('/__test/token', (body) => learnerToken(service, body)),
    post('/__test/clock', (body) => {
      service.state.clockOffsetMs += whole(body, 'advanceMs', 0, 0, 10 * 365 * 24 * 3600 * 1000);
      return { now: service.now() };
    }),
    get('/__test/feedback', () => ({
      count: service.state.feedback.length,
      results: service.state.feedback,
    })),
    get('/__test/mails', () => ({
      count: service.state.mails.length,
      results: service.state.mails,
    })),
    get('/__test/requests', () => ({
      counts: Object.fromEntries(service.state.requestCounts),
      last: service.state.lastRequests,
    })),
  ];
}
