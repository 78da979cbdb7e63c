/*
 * Flattens an identity record into display texts, with an empty text for each absent detail, so
 * that callers need no null checks.
 */
import type { IdentityUser } from '@/platform/identity/identity';

import { displayDate } from './days';

export interface CurrentUserProps {
  createdAt: string;
  emailUser: string;
  urlPhotoUser: string;
  lastLoginAt: string;
  name: string;
  uid: string;
}

/**
 * One shared object is returned for each call without a user, so a caller that changed it would
 * alter later results.
 */
const NO_USER: CurrentUserProps = {
  createdAt: '',
  emailUser: '',
  urlPhotoUser: '',
  lastLoginAt: '',
  name: '',
  uid: '',
};

/** What the profile shows of the signed-in user; six empty texts while nobody is. */
export function getPropsCurrentUser(user: IdentityUser | null): CurrentUserProps {
  if (user === null) return NO_USER;
  return {
    createdAt: displayDate(user.createdAt),
    emailUser: user.email ?? '',
    urlPhotoUser: user.photoURL ?? '',
    lastLoginAt: displayDate(user.lastLoginAt),
    name: user.displayName ?? '',
    uid: user.uid,
  };
}
