import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { until } from './waits';

// A virtual X display for the tests that need a real window: the desktop shell's windows, its menus
// and its keyboard shortcuts exist only under a display.

export interface VirtualDisplay {
  /** ":N", for DISPLAY. */
  name: string;
  /** Sends keys to the focused window as a person would type them (xdotool key names). */
  pressKeys(keys: string): void;
  /** Clicks a mouse button at a point of the screen. */
  click(x: number, y: number, button?: 1 | 2 | 3): void;
  /** The whole screen as PNG, or null when no screen grabber is installed. */
  screenshot(file: string): boolean;
  stop(): Promise<void>;
}

export function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function run(command: string, args: string[], display: string): void {
  const result = spawnSync(command, args, { env: { ...process.env, DISPLAY: display }, stdio: 'ignore', timeout: 10_000 });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

export async function startVirtualDisplay(width = 1600, height = 1000): Promise<VirtualDisplay> {
  let number = 90 + Math.floor(Math.random() * 400);
  while (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) number += 1;
  const name = `:${number}`;
  const server: ChildProcess = spawn('Xvfb', [name, '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], { stdio: 'ignore' });
  await until(
    `Xvfb to open display ${name}`,
    () => {
      if (server.exitCode !== null) throw new Error(`Xvfb ended with ${server.exitCode}`);
      return existsSync(`/tmp/.X11-unix/X${number}`);
    },
    (started) => started,
    { interval: 50 },
  );
  return {
    name,
    pressKeys: (keys) => run('xdotool', ['key', '--clearmodifiers', keys], name),
    click: (x, y, button = 1) => run('xdotool', ['mousemove', String(x), String(y), 'click', String(button)], name),
    screenshot(file) {
      if (!hasCommand('import')) return false;
      run('import', ['-window', 'root', file], name);
      return true;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill('SIGTERM');
      }),
  };
}
