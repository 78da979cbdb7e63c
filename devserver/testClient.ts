/** Helpers for the stand-in's own tests: a private instance and small request helpers. */
import { request } from 'node:http';

import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface TestService extends DevServer {
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
  /** A multipart form, built and encoded by the platform's own FormData. */
  postForm(
    path: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** The path is sent byte for byte, with no normalising of "..", "%2e" and the like. */
  raw(
    method: string,
    path: string,
    headers?: Record<string, string>,
    body?: Buffer,
  ): Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>;
}

async function reply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A fresh instance on a free port, in test mode unless told otherwise. */
export async function startTestService(
  options: Omit<DevServerOptions, 'port'> = {},
): Promise<TestService> {
  const server = await startDevServer({ port: 0, testMode: true, ...options });
  const at = (path: string): string => server.url + path;
  return {
    ...server,
    get: async (path, headers = {}) => reply(await fetch(at(path), { headers })),
    postJson: async (path, body, headers = {}) =>
      reply(
        await fetch(at(path), {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body),
        }),
      ),
    postForm: async (path, fields, headers = {}) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return reply(await fetch(at(path), { method: 'POST', headers, body: form }));
    },
    raw: (method, path, headers = {}, body) =>
      new Promise((resolve, reject) => {
        const outgoing = request(
          { host: '127.0.0.1', port: server.port, method, path, headers },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () =>
              resolve({
                status: incoming.statusCode ?? 0,
                headers: incoming.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        outgoing.on('error', reject);
        outgoing.end(body);
      }),
  };
}

/** A learner's service token, from the test control. */
export async function learnerToken(service: TestService, email?: string): Promise<string> {
  const { json } = await service.postJson('/__test/token', email === undefined ? {} : { email });
  const token = (json as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error('no token from /__test/token');
  return token;
}

/** An identity-service session for a new e-mail user. */
export async function identitySession(
  service: TestService,
  email: string,
): Promise<{ idToken: string; refreshToken: string; uid: string }> {
  const { status, json } = await service.postJson('/identity/signUp', {
    email,
    password: 'Matkhau123',
  });
  if (status !== 200) throw new Error(`signUp failed with ${status}`);
  const session = json as { idToken: string; refreshToken: string; user: { uid: string } };
  return { idToken: session.idToken, refreshToken: session.refreshToken, uid: session.user.uid };
}
