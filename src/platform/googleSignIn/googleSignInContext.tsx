import { createContext, useContext, type ReactNode } from 'react';

import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';

const GoogleSignInContext = createContext<GoogleSignInPort | null>(null);

/** Hands the Google Sign-In that the app was composed with to everything below. */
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
  const port = useContext(GoogleSignInContext);
  if (port === null) throw new Error('useGoogleSignIn needs a GoogleSignInProvider above it');
  return port;
}
