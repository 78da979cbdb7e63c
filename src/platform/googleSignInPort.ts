/** What the app needs of Google Sign-In, whichever module serves it. */

export const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

/** The three failures the welcome screen tells apart; any other code is possible. */
export const GoogleSignInCode = {
  cancelled: 'cancelled',
  inProgress: 'in progress',
  playServices: 'Play services missing or outdated',
} as const;

export type KnownGoogleSignInCode = (typeof GoogleSignInCode)[keyof typeof GoogleSignInCode];

export class GoogleSignInError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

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

/** The code of a failure, when it carries one. */
export function googleErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
