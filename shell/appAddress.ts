// Where application windows load their page from: the development server when DEV_SERVER_URL is set,
// else the packaged page, which the shell serves itself on loopback under a name of its own.

/** Chromium resolves every *.localhost name to loopback, and this one is not a developer host. */
export const APP_HOST_NAME = 'app.localhost';

export interface AppAddresses {
  /** DEV_SERVER_URL, or null when it is unset or empty. */
  devServerUrl: string | null;
  /** The address of the packaged page, as the shell serves it. */
  packagedPageUrl: string;
  /** The packaged page's folder on disk. */
  packagedPageDir: string | null;
}

/** DEV_SERVER_URL, the one setting the shell reads at run time; the empty text counts as unset. */
export function readDevServerUrl(env: NodeJS.ProcessEnv = process.env): string | null {
  const raw = env.DEV_SERVER_URL?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`DEV_SERVER_URL is not an address: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`DEV_SERVER_URL must be an http(s) address: ${raw}`);
  return raw;
}

export function packagedPageUrlFor(port: number): string {
  return `http://${APP_HOST_NAME}:${port}/`;
}

export function getAppBaseUrl(addresses: AppAddresses): string {
  return addresses.devServerUrl ?? addresses.packagedPageUrl;
}

/** The one web origin whose pages are the application's own. */
export function getAppOrigin(addresses: AppAddresses): string {
  return new URL(getAppBaseUrl(addresses)).origin;
}
