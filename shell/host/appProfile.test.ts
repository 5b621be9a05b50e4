/*
 * Runs the real profile preparation against a fresh temporary folder and reads the resulting JSON
 * back from disk. Each test assigns profileDir before anything else, since both the reader and the
 * cleanup use that shared variable. Expectations match subsets, so extra keys in the file are
 * allowed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareApplicationProfile, preferencesFile } from './appProfile';

let profileDir: string;
afterEach(() => rmSync(profileDir, { recursive: true, force: true }));

const read = () => JSON.parse(readFileSync(preferencesFile(profileDir), 'utf8'));

describe('the profile the shell launches', () => {
  it('turns off password saving, autofill and translation', async () => {
    profileDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-profile-'));
    await prepareApplicationProfile(profileDir);
    expect(read()).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      autofill: { enabled: false },
      translate: { enabled: false },
    });
  });

  it('keeps what Chromium stored there, and starts over from a broken file', async () => {
    profileDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-profile-'));
    // Nothing has prepared this profile yet, so its folder must exist before the file can be
    // seeded.
    mkdirSync(path.dirname(preferencesFile(profileDir)), { recursive: true });
    writeFileSync(preferencesFile(profileDir), JSON.stringify({ profile: { name: 'Kept', password_manager_enabled: true }, session: { restore: 1 } }));
    await prepareApplicationProfile(profileDir);
    expect(read()).toMatchObject({ profile: { name: 'Kept', password_manager_enabled: false }, session: { restore: 1 } });

    // Parsing this text throws, so the merge starts from an empty object.
    writeFileSync(preferencesFile(profileDir), '{ not json');
    await prepareApplicationProfile(profileDir);
    expect(read()).toMatchObject({ translate: { enabled: false } });
  });
});
