/** One row for the user: the user row's own fields and any one membership, or only the membership. */
export const CURRENT_ACCOUNT_SQL = `
SELECT u.actual_account_id AS actual_account_id, u.default_timezone AS default_timezone,
       (SELECT m.account_id FROM account_members m WHERE m.user_id = ? LIMIT 1) AS member_account_id
  FROM users u WHERE u.id = ?
UNION ALL
SELECT NULL, NULL, (SELECT m.account_id FROM account_members m WHERE m.user_id = ? LIMIT 1)
 WHERE NOT EXISTS (SELECT 1 FROM users WHERE id = ?)`;

/**
 * A member_account_id may come from any one of the user's memberships, as the subquery has LIMIT 1
 * and no ordering.
 */
export interface CurrentAccountRow {
  actual_account_id: string | null;
  default_timezone: string | null;
  member_account_id: string | null;
}

export interface CurrentAccount {
  accountId: string | null;
  defaultTimezone: string | null;
  isLoading: boolean;
}

export const LOADING_ACCOUNT: CurrentAccount = { accountId: null, defaultTimezone: null, isLoading: true };

/**
 * Blank text counts as missing: "  " gives null, so the ?? fallback in currentAccountOf moves on.
 */
function trimmed(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || null;
}

/**
 * The user row's own account wins over a membership. An undefined row still gives isLoading false,
 * which tells "no account" apart from LOADING_ACCOUNT.
 */
export function currentAccountOf(row: CurrentAccountRow | undefined): CurrentAccount {
  return {
    accountId: trimmed(row?.actual_account_id) ?? trimmed(row?.member_account_id),
    defaultTimezone: trimmed(row?.default_timezone),
    isLoading: false,
  };
}

/**
 * One value per ? placeholder in CURRENT_ACCOUNT_SQL; the two counts must change together.
 */
export function currentAccountParams(userId: string): string[] {
  return [userId, userId, userId, userId];
}
