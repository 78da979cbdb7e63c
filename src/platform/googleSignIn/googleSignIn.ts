/** What the app needs of Google Sign-In, whichever module serves it. */

export interface GoogleSignInConfig {
  webClientId: string;
  scopes: string[];
}

export interface GoogleProfile {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
}

export interface GoogleAccount {
  /** Google's identity token; some accounts come back without one. */
  idToken: string | null;
  user: GoogleProfile;
}

export interface GoogleSignInPort {
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Play services are present and current; rejects with their code otherwise. */
  hasPlayServices(): Promise<void>;
  /** The interactive account choice. */
  signIn(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
/** Google Sign-In, to be configured once before its first use. */
export declare const googleSignIn: GoogleSignInPort;
