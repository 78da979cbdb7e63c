/** What the app needs of the hosted identity service, whichever SDK serves it. */

export interface IdentityUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** Milliseconds since 1970, as a number or as digit text. */
  createdAt: number | string | null;
  lastLoginAt: number | string | null;
}

export interface IdentityCredential {
  providerId: 'google.com';
  idToken: string;
}

export interface IdentityPort {
  credentialFromGoogleToken(idToken: string): IdentityCredential;
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  /** The signed-in user as last known, or null; `subscribe` tells when it changes. */
  currentUser(): IdentityUser | null;
  subscribe(listener: () => void): () => void;
  /** Always a freshly issued token when `forceRefresh` is true. */
  getIdToken(forceRefresh: boolean): Promise<string>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
// What an adapter keeps between runs goes to the secure store: it holds credentials.
export declare const identity: IdentityPort;
