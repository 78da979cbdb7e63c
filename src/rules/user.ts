import type { IdentityUser } from '@/platform/identity/identity';

import { displayDate } from './days';
import type { Maybe } from './maybe';

export interface CurrentUserProps {
  createdAt: string;
  emailUser: string;
  urlPhotoUser: string;
  lastLoginAt: string;
  name: string;
  uid: string;
}

/** What the profile shows of a user record, any field of which may be missing. */
type ShownUser = { readonly [K in keyof IdentityUser]?: IdentityUser[K] | undefined };

export function getPropsCurrentUser(user?: Maybe<ShownUser>): CurrentUserProps {
  return {
    createdAt: displayDate(user?.createdAt),
    emailUser: user?.email ?? '',
    urlPhotoUser: user?.photoURL ?? '',
    lastLoginAt: displayDate(user?.lastLoginAt),
    name: user?.displayName ?? '',
    uid: user?.uid ?? '',
  };
}
