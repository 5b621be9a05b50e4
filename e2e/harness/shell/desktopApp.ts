import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startDesktopApp, type DesktopApp, type DesktopAppOptions } from '../../../shell/desktopApp';
import { recordPage, type RecordedPage } from '../browser';
import { followTestDeadline } from '../deadline';
import type { LocalServer } from '../localServer';
import { pageDir } from '../slot';

export type DesktopTestOptions = Partial<Omit<DesktopAppOptions, 'pageDir' | 'userDataDir'>>;

export interface DesktopAppSetup {
  /** Start of the temporary user folder's name. */
  folderPrefix: string;
  /** Allows the application pages' origin before any window opens. */
  local?: Pick<LocalServer, 'allowPageOrigin'>;
  /** Read when the app starts, so it may name what an earlier hook started. */
  options?: (userDataDir: string) => DesktopTestOptions;
}

export interface DesktopSession {
  readonly app: DesktopApp;
  readonly userDataDir: string;
  /** The main window's page, recorded from the start. */
  readonly main: RecordedPage;
}

/**
 * The desktop app on the built page around the tests of one file, headless on a fresh user folder.
 * Hooks that start what it needs go before this call: they then end after the app has quit.
 */
export function useDesktopApp(setup: DesktopAppSetup): DesktopSession {
  let app: DesktopApp | undefined;
  let userDataDir: string | undefined;
  let main: RecordedPage | undefined;

  beforeAll(async () => {
    userDataDir = mkdtempSync(path.join(os.tmpdir(), setup.folderPrefix));
    const local = setup.local;
    const started = await startDesktopApp({
      pageDir: pageDir(),
      userDataDir,
      headless: true,
      devServerUrl: null,
      openExternal: () => {},
      ...(local ? { onPageOrigin: (origin: string) => local.allowPageOrigin(origin) } : {}),
      ...setup.options?.(userDataDir),
    });
    app = started;
    followTestDeadline(started.host.context);
    const window = started.host.windows().find((candidate) => candidate === started.shell.slots.main);
    if (!window) throw new Error('No main window');
    main = recordPage(window.page);
  });

  afterAll(async () => {
    try {
      await app?.quit();
    } finally {
      if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
    }
  });

  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The desktop app is not started yet');
    return value;
  };
  return {
    get app() {
      return ready(app);
    },
    get userDataDir() {
      return ready(userDataDir);
    },
    get main() {
      return ready(main);
    },
  };
}
