import type { AppAddresses } from './appAddress';
import { createAppWindows } from './appWindows';
import { registerChannels } from './channels/registerChannels';
import type { DesktopHost } from './host/types';
import type { ShellContext } from './shellContext';

export interface MainProcessOptions {
  addresses: AppAddresses;
  shellDir: string;
}

export interface MainProcess extends ShellContext {
  /** Settles once the first windows are created. */
  started: Promise<void>;
}

/**
 * The shell's main process: channels first (before any window exists), the windows once the host is
 * ready, then the lifecycle. Closing the last window quits, except on macOS, where activating the
 * application opens the windows again when no main window is open.
 */
export function mainProcess(host: DesktopHost, options: MainProcessOptions): MainProcess {
  const shell: ShellContext = { host, addresses: options.addresses, shellDir: options.shellDir, slots: { main: null, loading: null } };
  registerChannels(shell);

  let creating: Promise<void> | null = null;
  const openWindows = () => {
    creating ??= createAppWindows(shell)
      .catch((error) => console.error('[shell] could not open the windows:', error instanceof Error ? error.message : error))
      .finally(() => {
        creating = null;
      });
    return creating;
  };

  const started = host.whenReady().then(openWindows);
  host.onAllWindowsClosed(() => {
    if (host.platform !== 'darwin') void host.quit();
  });
  host.onActivate(() => {
    // Node windows never fill the main slot, so they do not keep a main window from opening.
    if (!shell.slots.main && !creating) void openWindows();
  });
  return Object.assign(shell, { started });
}
