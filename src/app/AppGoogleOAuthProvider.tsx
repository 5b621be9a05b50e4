import { createContext, useContext, type ReactNode } from 'react';
import { GOOGLE_OAUTH_CLIENT_ID } from './settings';

const GoogleClientIdContext = createContext<string>('');

/** Makes the Google OAuth client id available to the web build's Google sign-in button. */
export function AppGoogleOAuthProvider({ children, clientId = GOOGLE_OAUTH_CLIENT_ID }: { children: ReactNode; clientId?: string }) {
  return <GoogleClientIdContext.Provider value={clientId}>{children}</GoogleClientIdContext.Provider>;
}

/** The client id, or "" when the build names none (the web button is then not offered). */
export function useGoogleClientId(): string {
  return useContext(GoogleClientIdContext);
}
