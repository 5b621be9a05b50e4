/*
 * Declares entries that read and change the signed-in user's profile and settings. The reads
 * without arguments are wrapped by noArgument. The setters wait for the service to finish and then
 * return an object that echoes what was written, so a failed write rejects and never reports an
 * update.
 */
import {
  getUser,
  getUserDefaultTimezone,
  getUserSettings,
  getUserSettingValue,
  getUserTheme,
  setUserDefaultTimezone,
  setUserSettingValue,
  setUserTheme,
} from '../../../../services/settings/users';
import { text } from '../conversions';
import { requiredText } from '../fields';
import type { OperationRunner } from '../types';

// These act on the signed-in user's own database, so neither the run's database nor its context is passed.

const noArgument = (operation: () => Promise<unknown>): OperationRunner => ({ params: [], run: () => operation() });

/**
 * Narrows the typed text to the two themes the setter accepts and throws for anything else. The
 * comparison is exact, so "Dark" and " light" are refused.
 */
function requireTheme(value: unknown): 'light' | 'dark' {
  const theme = text(value);
  if (theme !== 'light' && theme !== 'dark') throw new Error("theme must be 'light' or 'dark'");
  return theme;
}

export const USER_RUNNERS: Record<string, OperationRunner> = {
  getUser: noArgument(getUser),
  getUserDefaultTimezone: noArgument(getUserDefaultTimezone),
  getUserTheme: noArgument(getUserTheme),
  getUserSettings: noArgument(getUserSettings),
  getUserSettingValue: {
    params: [requiredText('key', { label: 'Settings key', placeholder: 'e.g. last_workspace' })],
    run: (_db, values) => getUserSettingValue(text(values.key)),
  },
  setUserDefaultTimezone: {
    params: [requiredText('timezone', { label: 'Timezone (IANA)', placeholder: 'e.g. America/Sao_Paulo' })],
    run: async (_db, values) => {
      const timezone = text(values.timezone);
      await setUserDefaultTimezone(timezone);
      return { updated: true, timezone };
    },
  },
  setUserTheme: {
    params: [requiredText('theme', { label: 'Theme (light | dark)', placeholder: 'light' })],
    run: async (_db, values) => {
      // Checked before the write, so a refused theme leaves the stored one as it was.
      const theme = requireTheme(values.theme);
      await setUserTheme(theme);
      return { updated: true, theme };
    },
  },
  setUserSettingValue: {
    params: [
      requiredText('key', { label: 'Settings key', placeholder: 'e.g. sidebar_width' }),
      requiredText('value', { label: 'Value (string)', placeholder: 'e.g. 42' }),
    ],
    run: async (_db, values) => {
      const key = text(values.key);
      // The value is passed on as it came from the form, without the conversion the key gets, and
      // the same value is echoed in the result.
      await setUserSettingValue(key, values.value);
      return { updated: true, key, value: values.value };
    },
  },
};
