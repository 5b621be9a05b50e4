/*
 * Loads Google's identity script and lets it draw its button into an empty div that React
 * otherwise leaves alone. The loading effect runs again when the client id or text changes, while
 * the callbacks travel through a ref so that new function identities do not restart it.
 */
import { useEffect, useRef } from 'react';
import { loadExternalScript } from './externalScript';

const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';

export interface GoogleCredentialResponse {
  /**
   * Optional, so receivers must handle a response that carries no token.
   */
  credential?: string;
}

interface GoogleIdentityApi {
  initialize(options: Record<string, unknown>): void;
  renderButton(element: HTMLElement, options: Record<string, unknown>): void;
}

declare global {
  interface Window {
    /**
     * Each level is optional because nothing exists on window until the script has run.
     */
    google?: { accounts?: { id?: GoogleIdentityApi } };
  }
}

export interface GoogleWebButtonProps {
  clientId: string;
  text: 'signin_with' | 'signup_with';
  onSuccess: (response: GoogleCredentialResponse) => void;
  onError: () => void;
}

/** Google's own sign-in button (outline, large, rectangular); One Tap stays off. */
export function GoogleWebButton({ clientId, text, onSuccess, onError }: GoogleWebButtonProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ onSuccess, onError });
  useEffect(() => {
    // Runs after each render, so Google's callback, registered once, still reaches the newest
    // handlers instead of those from the first render.
    handlers.current = { onSuccess, onError };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Belongs to this run of the effect alone, so cleaning up an old run does not cancel the next
    // one.
    let cancelled = false;
    loadExternalScript(GOOGLE_IDENTITY_SCRIPT)
      .then(() => {
        const api = window.google?.accounts?.id;
        // The script may arrive after unmount or a prop change; stopping here avoids drawing into
        // a stale element.
        if (cancelled) return;
        // A script that loads without providing its API takes the same path as a failed load: the
        // catch below.
        if (!api) throw new Error('Google sign-in did not start');
        // Must come before renderButton, which relies on the client id and callback set here.
        api.initialize({
          client_id: clientId,
          callback: (response: GoogleCredentialResponse) => handlers.current.onSuccess(response),
          auto_select: false,
        });
        api.renderButton(element, { theme: 'outline', size: 'large', shape: 'rectangular', text });
      })
      .catch((error) => {
        console.error('[GoogleWebButton] Google sign-in could not load', error);
        // The failure is logged in either case, but a cancelled run must not report it to the
        // page.
        if (!cancelled) handlers.current.onError();
      });
    return () => {
      cancelled = true;
    };
  }, [clientId, text]);

  return <div data-name="GoogleWebButton" ref={container} className="flex min-h-10 w-full justify-center" />;
}
