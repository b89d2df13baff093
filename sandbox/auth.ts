/** Passwords, bearer tokens and the sign-in rate limit. */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { SessionRec, State, UserRec } from './model';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$<salt>$<hash>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A password the shop accepts: at least 8 characters with both letters and digits. */
export function isStrongPassword(password: string): boolean {
  return [...password].length >= 8 && /\p{L}/u.test(password) && /\p{N}/u.test(password);
}

const tokenKey = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(state: State, user: UserRec, device: string, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = state.now();
  state.sessions.set(tokenKey(token), { userId: user.id, device, createdAt: now, expiresAt: now + ttlMs });
  return token;
}

export function revokeToken(state: State, token: string): void {
  state.sessions.delete(tokenKey(token));
}

export type TokenCheck =
  | { kind: 'none' }
  | { kind: 'user'; user: UserRec; token: string; session: SessionRec }
  | { kind: 'invalid' | 'expired' };

/** Reads the Authorization header: no header, a live session, or a token that is malformed, unknown or expired. */
export function checkAuthorization(state: State, header: string | undefined): TokenCheck {
  if (header === undefined) return { kind: 'none' };
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header);
  if (!match) return { kind: 'invalid' };
  const key = tokenKey(match[1]);
  const session = state.sessions.get(key);
  if (!session) return { kind: 'invalid' };
  if (session.expiresAt <= state.now()) return { kind: 'expired' };
  const user = state.users.get(session.userId);
  if (!user) return { kind: 'invalid' };
  return { kind: 'user', user, token: match[1], session };
}

export type LoginLimit = { maxFailures: number; windowMs: number };

/**
 * Failed sign-ins counted per login and per client address within a sliding window. While either count
 * has reached its limit, sign-in answers "rate_limited" whatever the password.
 */
export class LoginLimiter {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limit: LoginLimit,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Seconds until a further attempt is allowed, or 0 when it is allowed now. */
  retryAfter(login: string, address: string): number {
    const keys: [string, number][] = [
      [`login:${login}`, this.limit.maxFailures],
      [`addr:${address}`, this.limit.maxFailures * 4],
    ];
    let wait = 0;
    for (const [key, max] of keys) {
      const list = this.recent(key);
      if (list.length >= max) wait = Math.max(wait, list[list.length - max] + this.limit.windowMs - this.now());
    }
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  fail(login: string, address: string): void {
    for (const key of [`login:${login}`, `addr:${address}`]) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  succeed(login: string): void {
    this.failures.delete(`login:${login}`);
  }

  clear(): void {
    this.failures.clear();
  }
}
