/*
 * Holds the catalogue rows for the user and feedback calls as plain data: a method label, a name,
 * a one-line summary and a snippet. The snippets are strings and nothing here runs them; importing
 * receives the import lines as a list, followed by the lines of the call. The catalogue tests tie
 * each row to the code, so renaming a function means changing the row's name, the import, the call
 * and the runner entry together.
 */
import type { CatalogueGroup } from '../types';
import { importing } from './snippets';

/**
 * The title is also the key of this group in the runner table and in the test's map of forms,
 * where it stands for snippets that import their function. They therefore must not mention
 * usePowerSync or pass db first. By their summaries, the PUT rows write to local SQLite and leave
 * the upload to PowerSync, so the label marks the kind of operation and not an HTTP request made
 * by the call.
 */
export const USER_GROUP: CatalogueGroup = {
  title: 'User',
  operations: [
    {
      method: 'GET',
      name: 'getUser',
      summary: 'Returns the full row from the local users table for the currently logged-in user. Name and email are read-only here; change them via the REST API.',
      code: importing(["import { getUser } from '../../services/settings/users';"], 'const user = await getUser();'),
    },
    {
      method: 'GET',
      name: 'getUserDefaultTimezone',
      summary: 'Returns users.default_timezone of the currently logged-in user from local SQLite, or null if not set.',
      code: importing(["import { getUserDefaultTimezone } from '../../services/settings/users';"], 'const timezone = await getUserDefaultTimezone();'),
    },
    {
      method: 'GET',
      name: 'getUserTheme',
      summary: "Returns users.theme ('light' | 'dark') from local SQLite, or null if not set. For the authoritative live theme use useThemeStore.",
      code: importing(["import { getUserTheme } from '../../services/settings/users';"], 'const theme = await getUserTheme();'),
    },
    {
      method: 'GET',
      name: 'getUserSettings',
      summary: 'Returns the full settings JSON object from users.settings, or {} if missing/unparseable.',
      code: importing(["import { getUserSettings } from '../../services/settings/users';"], 'const settings = await getUserSettings();'),
    },
    {
      method: 'GET',
      name: 'getUserSettingValue',
      summary: 'Returns the value of a single key from users.settings JSON, or null if not found.',
      code: importing(["import { getUserSettingValue } from '../../services/settings/users';"], "const value = await getUserSettingValue('add_files_as_subnodes');"),
    },
    {
      method: 'PUT',
      name: 'setUserDefaultTimezone',
      summary: 'Updates users.default_timezone locally in SQLite; PowerSync syncs the change up to the backend.',
      code: importing(["import { setUserDefaultTimezone } from '../../services/settings/users';"], "await setUserDefaultTimezone('Europe/Lisbon');"),
    },
    {
      method: 'PUT',
      name: 'setUserTheme',
      summary: "Updates users.theme locally in SQLite ('system' is stored as null); PowerSync syncs the change up to the backend. The theme shown right now comes from useThemeStore.",
      code: importing(["import { setUserTheme } from '../../services/settings/users';"], "await setUserTheme('dark');"),
    },
    {
      method: 'PUT',
      name: 'setUserSettingValue',
      summary: 'Merges { [key]: value } into users.settings locally in SQLite; PowerSync syncs up to the backend.',
      code: importing(["import { setUserSettingValue } from '../../services/settings/users';"], "await setUserSettingValue('add_files_as_subnodes', true);"),
    },
  ],
};

/**
 * Here the call does go to the server directly, which is why its snippet passes the access token
 * as the first argument. The remaining strings are the lines of one object literal, one argument
 * for each line shown, with their indentation and trailing comments as part of the text.
 */
export const FEEDBACK_GROUP: CatalogueGroup = {
  title: 'Feedback',
  operations: [
    {
      method: 'POST',
      name: 'submitFeedback',
      summary: `Send the user's feedback to the admin site: POST /admin/feedbacks with the Bearer token and the record (userName only when not empty, workspaceId only when not blank). Returns the server's JSON answer, or null when the answer is not JSON; fails with "Feedback submit failed: " and the status when the server refuses it.`,
      code: importing(["import { submitFeedback } from '../../services/feedback/feedbackRequest';"], 'const answer = await submitFeedback(accessToken, {', "  title: 'User feedback',", "  description: 'The export button does nothing on my laptop.',", '  wantsEmailReply: true,', "  source: 'desktop', // 'webapp' | 'mobile' | 'desktop'", '  userId: user.id,', '  userEmail: user.email,', '  userName: user.name,', '  accountId, // from useCurrentAccountId()', '  workspaceId, // optional', '});'),
    },
  ],
};
