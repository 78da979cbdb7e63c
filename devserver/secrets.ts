import { createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

const SCRYPT_KEY_LENGTH = 32;

function scryptKey(password: string, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** `scrypt$<salt>$<key>`, both base64url; the salt is fresh for every password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptKey(password, Buffer.from(salt, 'base64url'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** 40 hex digits, the shape of the question bank's service tokens. */
export function serviceToken(): string {
  return randomBytes(20).toString('hex');
}

export function randomId(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const BASE64URL = /^[A-Za-z0-9_-]+$/;

type Claims = Record<string, string | number | boolean | null>;

/**
 * Compact HMAC-SHA256 tokens (header.payload.signature, base64url) under a key made at
 * start. Each issuer has its own key, so one issuer's tokens never pass another's check.
 */
export class TokenSigner {
  private readonly key = randomBytes(32);

  constructor(private readonly issuer: string) {}

  private signature(signed: string): Buffer {
    return createHmac('sha256', this.key).update(signed).digest();
  }

  /** `iat` and `exp` in seconds; a random nonce makes every token new. */
  sign(claims: Claims, nowMs: number, lifetimeSeconds: number): string {
    const iat = Math.floor(nowMs / 1000);
    const payload = {
      ...claims,
      iss: this.issuer,
      iat,
      exp: iat + lifetimeSeconds,
      nonce: randomId(12),
    };
    const signed = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${signed}.${this.signature(signed).toString('base64url')}`;
  }

  /** The claims of a token signed here and not yet expired; null for anything else. */
  verify(token: string, nowMs: number): Claims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = this.signature(`${header}.${payload}`);
    const actual = Buffer.from(signature, 'base64url');
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const record = claims as Claims;
    if (header !== HEADER || record.iss !== this.issuer) return null;
    if (typeof record.exp !== 'number' || record.exp * 1000 <= nowMs) return null;
    return record;
  }
}
