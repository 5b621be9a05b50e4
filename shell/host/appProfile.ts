import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

// The shell's windows are an application, not a browser: the profile it launches offers no password
// saving, no autofill and no translation. Chromium reads these from the profile's preferences at start;
// the keys are its own. Developer tools are kept out by the host instead: turning them off here also
// shuts the debugging pipe the host drives Chromium through.

type Preferences = Record<string, unknown>;

export function applicationPreferences(): Preferences {
  return {
    credentials_enable_service: false,
    credentials_enable_autosignin: false,
    profile: { password_manager_enabled: false, password_manager_leak_detection: false },
    autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
    translate: { enabled: false },
  };
}

function isRecord(value: unknown): value is Preferences {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `base` with `overrides` laid over it, key by key; everything else Chromium keeps there stays. */
export function mergePreferences(base: Preferences, overrides: Preferences): Preferences {
  const merged: Preferences = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    merged[key] = isRecord(value) && isRecord(base[key]) ? mergePreferences(base[key], value) : value;
  }
  return merged;
}

export function preferencesFile(profileDir: string): string {
  return path.join(profileDir, 'Default', 'Preferences');
}

/** Writes the application's preferences into the profile before Chromium starts on it. */
export async function prepareApplicationProfile(profileDir: string): Promise<void> {
  const file = preferencesFile(profileDir);
  await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  let current: Preferences = {};
  try {
    const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (isRecord(parsed)) current = parsed;
  } catch {
    // A first start, or a file Chromium will write again: start from nothing.
  }
  const temporary = `${file}.orvel-${process.pid}`;
  await writeFile(temporary, JSON.stringify(mergePreferences(current, applicationPreferences())), { mode: 0o600 });
  await rename(temporary, file);
}
