/*
 * Shows Cloudflare's Turnstile check on the web and hands its token to the parent. One effect
 * keeps the latest callbacks in a ref; the other loads the script, renders the check into the
 * container and removes it on cleanup. When `shown` is false, nothing is loaded or drawn.
 */
import { useEffect, useRef } from 'react';
import { getPlatform } from '../../app/platform';
import { TURNSTILE_SITE_KEY } from '../../app/settings';
import { useThemeStore } from '../../app/stores/themeStore';
import { loadExternalScript } from './externalScript';

/**
 * Explicit rendering makes the script wait for the `render` call below instead of scanning the
 * page itself.
 */
const TURNSTILE_SCRIPT = 'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

interface TurnstileApi {
  render(element: HTMLElement, options: Record<string, unknown>): string;
  remove(widgetId: string): void;
}

declare global {
  interface Window {
    turnstile?: TurnstileApi;
  }
}

export interface TurnstileWidgetProps {
  onVerify: (token: string) => void;
  onExpire: () => void;
}

export function TurnstileWidget({ onVerify, onExpire }: TurnstileWidgetProps) {
  const shown = getPlatform() === 'web' && TURNSTILE_SITE_KEY !== '';
  const theme = useThemeStore((state) => state.theme);
  const container = useRef<HTMLDivElement | null>(null);
  // The parent may pass new functions on each render; reading them through a ref keeps them out of
  // the effect's dependencies, so a re-render does not restart the check.
  const handlers = useRef({ onVerify, onExpire });
  useEffect(() => {
    handlers.current = { onVerify, onExpire };
  });

  useEffect(() => {
    if (!shown || !container.current) return;
    const element = container.current;
    let widgetId: string | null = null;
    // The script can arrive after cleanup; without this flag a widget would be rendered that no
    // cleanup removes.
    let cancelled = false;
    loadExternalScript(TURNSTILE_SCRIPT)
      .then(() => {
        if (cancelled || !window.turnstile) return;
        widgetId = window.turnstile.render(element, {
          sitekey: TURNSTILE_SITE_KEY,
          theme,
          'refresh-expired': 'auto',
          callback: (token: string) => handlers.current.onVerify(token),
          'expired-callback': () => handlers.current.onExpire(),
        });
      })
      .catch((error) => console.error('[TurnstileWidget] the bot check could not load', error));
    return () => {
      cancelled = true;
      // Still null when cleanup runs before the script has loaded.
      if (widgetId !== null) window.turnstile?.remove(widgetId);
    };
  }, [shown, theme]);

  if (!shown) return null;
  return <div data-name="TurnstileWidget" ref={container} className="flex w-full justify-center" />;
}
