/** Failures of Google Sign-In, by the codes the screens tell apart. */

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

/** The code of a failure, when it carries one. */
export function googleErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
