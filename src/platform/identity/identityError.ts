import type { IdentityCredential } from '@/platform/identity/identity';

/** Every failure of the service carries a message that can be shown as it is. */
export class IdentityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentityError';
  }
}

export function identityMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/** The credential both adapters hand on: a Google identity token, which must be there. */
export function googleCredential(idToken: string): IdentityCredential {
  if (idToken === '') throw new IdentityError('A Google credential needs an identity token');
  return { providerId: 'google.com', idToken };
}
