import {
  type IdentityCredential,
  type IdentityPort,
  type IdentityUser,
} from '@/platform/identity/identity';
import { IdentityError } from '@/platform/identity/identityError';

export interface MemoryIdentity extends IdentityPort {
  /** Failure messages to give instead of an answer, by operation. */
  failures: Partial<Record<'credential' | 'idToken' | 'signOut' | 'reset' | 'create', string>>;
  readonly calls: string[];
  readonly resetMails: string[];
  /** Signs a user in directly, as a restored session would. */
  setUser(user: IdentityUser | null): void;
}

export const sampleIdentityUser: IdentityUser = {
  uid: 'uid-1',
  email: 'hocsinh@kelvaro.test',
  displayName: 'Học Sinh',
  photoURL: 'https://example.test/hocsinh.png',
  createdAt: Date.UTC(2024, 0, 15, 3),
  lastLoginAt: Date.UTC(2024, 5, 2, 3),
};

/** An in-memory identity service with e-mail accounts and scripted failures. */
export function createMemoryIdentity(): MemoryIdentity {
  let user: IdentityUser | null = null;
  const accounts = new Map<string, string>();
  const listeners = new Set<() => void>();

  const fail = (kind: keyof MemoryIdentity['failures']) => {
    const message = port.failures[kind];
    if (message !== undefined) throw new IdentityError(message);
  };

  const signInAs = (next: IdentityUser): IdentityUser => {
    port.setUser(next);
    return next;
  };

  const port: MemoryIdentity = {
    failures: {},
    calls: [],
    resetMails: [],
    credentialFromGoogleToken(idToken): IdentityCredential {
      port.calls.push('credentialFromGoogleToken');
      return { providerId: 'google.com', idToken };
    },
    async signInWithCredential() {
      port.calls.push('signInWithCredential');
      fail('credential');
      return signInAs(sampleIdentityUser);
    },
    async createUserWithEmailAndPassword(email, password) {
      port.calls.push('createUserWithEmailAndPassword');
      fail('create');
      accounts.set(email, password);
      return signInAs({ ...sampleIdentityUser, uid: `uid-${email}`, email, displayName: null });
    },
    async signInWithEmailAndPassword(email, password) {
      port.calls.push('signInWithEmailAndPassword');
      if (accounts.get(email) !== password) throw new IdentityError('wrong password');
      return signInAs({ ...sampleIdentityUser, uid: `uid-${email}`, email, displayName: null });
    },
    currentUser: () => user,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async getIdToken() {
      port.calls.push('getIdToken');
      fail('idToken');
      if (user === null) throw new IdentityError('No user is signed in');
      return `identity-token-${user.uid}`;
    },
    async signOut() {
      port.calls.push('signOut');
      fail('signOut');
      port.setUser(null);
    },
    async sendPasswordResetEmail(email) {
      port.calls.push('sendPasswordResetEmail');
      fail('reset');
      port.resetMails.push(email);
    },
    setUser(next) {
      user = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return port;
}
