import { startDesktopApp, type DesktopAppOptions } from './desktopApp';

/** Whether a desktop window can be shown here. */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): boolean {
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY?.trim() || env.WAYLAND_DISPLAY?.trim());
}

/**
 * Runs the desktop application on the built page until it quits. False when it could not open, so the
 * caller can serve the page to a browser instead.
 */
export async function openDesktopApp(pageDir: string, options: Pick<DesktopAppOptions, 'onPageOrigin'> = {}): Promise<boolean> {
  let app;
  try {
    app = await startDesktopApp({ pageDir, ...options });
  } catch (error) {
    console.error(`[start] the desktop window could not open (${error instanceof Error ? error.message : String(error)})`);
    return false;
  }
  console.log('[start] Orvel is open in its desktop window. Closing the last window quits.');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.quit());
  await app.closed;
  return true;
}
