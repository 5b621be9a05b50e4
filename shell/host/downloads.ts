import { access, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Download } from 'playwright-core';

/** The user's downloads folder, where a desktop browser would put a page's downloads. */
export function defaultDownloadsDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.XDG_DOWNLOAD_DIR?.trim() || path.join(os.homedir(), 'Downloads');
}

/** The suggested name as one plain file name: no folders, no hidden or empty names. */
export function safeDownloadName(suggested: string): string {
  const base = suggested.split(/[/\\]/).pop() ?? '';
  const cleaned = [...base]
    .map((char) => (char.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(char) ? '_' : char))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || 'download';
}

async function firstFreePath(folder: string, name: string): Promise<string> {
  const extension = path.extname(name);
  const stem = name.slice(0, name.length - extension.length);
  for (let index = 0; ; index += 1) {
    const candidate = path.join(folder, index === 0 ? name : `${stem} (${index})${extension}`);
    const taken = await access(candidate).then(
      () => true,
      () => false,
    );
    if (!taken) return candidate;
  }
}

/**
 * Keeps a page's download. Playwright would otherwise leave it under a random name in a folder that is
 * removed with the browser, and the user's file would be lost.
 */
export async function keepDownload(download: Download, folder: string): Promise<void> {
  try {
    await mkdir(folder, { recursive: true });
    const target = await firstFreePath(folder, safeDownloadName(download.suggestedFilename()));
    await download.saveAs(target);
    console.log(`[host] saved a download to ${target}`);
  } catch (error) {
    console.error('[host] a download could not be saved:', error instanceof Error ? error.message : error);
  }
}
