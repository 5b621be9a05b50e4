/*
 * Offers Google sign-in in the form that suits the platform and reports back through the caller's
 * callbacks. On the web it draws Google's own widget, or nothing without a client id; elsewhere it
 * draws a custom button. On Electron that button only calls onDesktop, while on other platforms it
 * runs the native sign-in and wraps the token in the same response shape as the web widget, so one
 * success handler serves both.
 */
import { useGoogleClientId } from '../../app/AppGoogleOAuthProvider';
import { getPlatform } from '../../app/platform';
import { cn } from '../../components/kit/cn';
import { GoogleWebButton, type GoogleCredentialResponse } from './GoogleWebButton';
import { signInWithNativeGoogle } from './nativeGoogleSignIn';

export interface GoogleAuthOptionProps {
  label: string;
  widgetText: 'signin_with' | 'signup_with';
  /**
   * Disables the custom button and replaces its label with '...'; the wrapper is dimmed to 0.6
   * opacity on all platforms.
   */
  loading: boolean;
  onSuccess: (response: GoogleCredentialResponse) => void;
  onError: () => void;
  /**
   * Called on Electron in place of the native flow; that click itself produces neither onSuccess
   * nor onError here.
   */
  onDesktop: () => void;
}

function GoogleMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 48 48" aria-hidden="true">
      <path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
      <path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
      <path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
      <path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
    </svg>
  );
}

export function GoogleAuthOption({ label, widgetText, loading, onSuccess, onError, onDesktop }: GoogleAuthOptionProps) {
  const platform = getPlatform();
  // Read before the platform branch because hooks must run in the same order on each render,
  // including those that return null.
  const clientId = useGoogleClientId();

  // Failures end in onError instead of a rejected promise, which matters because the click handler
  // discards the promise.
  const nativeSignIn = async () => {
    try {
      const idToken = await signInWithNativeGoogle(clientId);
      // A result without a token counts as an error, so onSuccess is not called with an empty
      // credential.
      if (idToken) onSuccess({ credential: idToken });
      else onError();
    } catch {
      onError();
    }
  };

  let option;
  if (platform === 'web') {
    // Without a client id the build offers no Google sign-in on the web.
    if (!clientId) return null;
    option = <GoogleWebButton clientId={clientId} text={widgetText} onSuccess={onSuccess} onError={onError} />;
  } else {
    // The explicit button type keeps a click from submitting a form if this is ever placed inside
    // one.
    option = (
      <button
        type="button"
        data-name="GoogleAuthButton"
        disabled={loading}
        onClick={platform === 'electron' ? onDesktop : () => void nativeSignIn()}
        className={cn(
          'flex h-11 w-full max-w-[280px] items-center justify-center gap-3 rounded-[8px] border border-divider-800 bg-background-500 px-4 text-sm font-medium text-font-500 transition-colors',
          loading ? 'cursor-not-allowed' : 'cursor-pointer hover:bg-background-700',
        )}
      >
        <GoogleMark />
        <span>{loading ? '...' : label}</span>
      </button>
    );
  }
  return (
    <div data-name="GoogleAuthOption" className="flex w-full justify-center" style={{ opacity: loading ? 0.6 : 1 }}>
      {option}
    </div>
  );
}
