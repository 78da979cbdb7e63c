import { createContext, useContext, type ReactNode } from 'react';

import { googleSignIn } from '@/platform/googleSignIn';
import { GOOGLE_PROFILE_SCOPE, type GoogleSignInPort } from '@/platform/googleSignInPort';
import { settings } from '@/settings';

// Applied once, when the app's code loads, before any sign-in; sign-out uses it too.
googleSignIn.configure({
  webClientId: settings.googleWebClientId,
  scopes: [GOOGLE_PROFILE_SCOPE],
});

const GoogleSignInContext = createContext<GoogleSignInPort>(googleSignIn);

/** Hands a different Google Sign-In to everything below, such as an in-memory one. */
export function GoogleSignInProvider({
  value,
  children,
}: {
  value: GoogleSignInPort;
  children: ReactNode;
}) {
  return <GoogleSignInContext.Provider value={value}>{children}</GoogleSignInContext.Provider>;
}

export function useGoogleSignIn(): GoogleSignInPort {
  return useContext(GoogleSignInContext);
}
