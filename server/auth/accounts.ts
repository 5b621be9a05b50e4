import type { Db } from '../db/database';
import { badRequest, httpError, unauthorized } from '../http/errors';
import { firstWorkspaceRows, putInOrder } from '../sync/firstWorkspace';
import { accountBucket, userBucket, type RowStore, type StoredRow } from '../sync/rowStore';
import type { OutboxMail } from './outbox';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';
import { hashSecret, randomSecret } from './secrets';
import type { TokenService } from './tokens';
import { timeOrderedUuid } from '../../src/sync/database/timeOrderedId';

const RESET_TOKEN_SECONDS = 60 * 60;
const CONFIRM_TOKEN_SECONDS = 7 * 24 * 60 * 60;

interface AuthUserRow {
  id: string;
  email: string;
  name: string | null;
  password_hash: string;
  created_at: string;
  email_confirmed_at: string | null;
}

export interface AuthUser {
  id: string;
  email: string;
  name: string | null;
  createdAt: string;
  emailConfirmed: boolean;
  emailConfirmedAt: string | null;
}

export interface AuthSession {
  accessToken: string;
  refreshToken: string;
  user: AuthUser;
}

export interface AccountServiceOptions {
  db: Db;
  rows: RowStore;
  tokens: TokenService;
  outbox: { send(mail: Omit<OutboxMail, 'id' | 'createdAt'>): OutboxMail };
  /** Address of this server as mails reach it (for the confirmation link). */
  serverUrl: () => string;
  /** Address of the page (for the reset link): its origin, plus "/#" when it routes by fragment. */
  pageUrl: () => string;
  /** Told of every session that has just ended, so that what it opened (sync streams) ends too. */
  onSessionsEnded?: (sessionIds: string[]) => void;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** How long the token before a rotation is still taken: long enough for a crash between answer and cookie. */
export const REFRESH_REUSE_GRACE_SECONDS = 60;

function publicUser(row: AuthUserRow): AuthUser {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    createdAt: row.created_at,
    emailConfirmed: row.email_confirmed_at !== null,
    emailConfirmedAt: row.email_confirmed_at,
  };
}

/** Sign-up, sign-in, sessions and the one-time mail tokens of the auth API. */
export function createAccountService({ db, rows, tokens, outbox, serverUrl, pageUrl, onSessionsEnded }: AccountServiceOptions) {
  const userById = db.prepare<[string], AuthUserRow>('SELECT * FROM auth_users WHERE id = ?');
  const userByEmail = db.prepare<[string], AuthUserRow>('SELECT * FROM auth_users WHERE email = ?');
  const liveSession = db.prepare<[string, string], { id: string }>(
    `SELECT s.id FROM auth_sessions s JOIN auth_users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL`,
  );

  /** True while a spent token is the one its session rotated last (issued latest) and within the grace period. */
  function isLastRotation(sessionId: string, tokenHash: string, usedAt: number): boolean {
    if (nowSeconds() - usedAt > REFRESH_REUSE_GRACE_SECONDS) return false;
    const last = db
      .prepare<[string], { token_hash: string }>(
        'SELECT token_hash FROM refresh_tokens WHERE session_id = ? AND used_at IS NOT NULL ORDER BY rowid DESC LIMIT 1',
      )
      .get(sessionId);
    return last?.token_hash === tokenHash;
  }

  async function openSession(user: AuthUserRow, sessionId: string = timeOrderedUuid()): Promise<AuthSession> {
    const refreshToken = randomSecret();
    db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, user.id, new Date().toISOString());
      db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
        hashSecret(refreshToken),
        sessionId,
        nowSeconds() + tokens.lifetimes.refreshSeconds,
      );
    })();
    const accessToken = await tokens.signAccessToken({ sub: user.id, sid: sessionId, email: user.email, name: user.name });
    return { accessToken, refreshToken, user: publicUser(user) };
  }

  function issueOneTimeToken(userId: string, kind: 'reset' | 'confirm', seconds: number): string {
    const token = randomSecret();
    db.transaction(() => {
      // A new link makes the older ones of the same kind useless.
      db.prepare('UPDATE one_time_tokens SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL').run(nowSeconds(), userId, kind);
      db.prepare('INSERT INTO one_time_tokens (token_hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)').run(
        hashSecret(token),
        kind,
        userId,
        nowSeconds() + seconds,
      );
    })();
    return token;
  }

  /** Marks the token used and answers its user, or fails when it is unknown, used or expired. */
  function consumeOneTimeToken(token: string, kind: 'reset' | 'confirm'): string {
    const row = db
      .prepare<[string, string], { user_id: string; expires_at: number; used_at: number | null }>(
        'SELECT user_id, expires_at, used_at FROM one_time_tokens WHERE token_hash = ? AND kind = ?',
      )
      .get(hashSecret(token), kind);
    if (!row || row.used_at !== null || row.expires_at < nowSeconds()) {
      throw badRequest(kind === 'reset' ? 'This reset link is invalid or has expired.' : 'This confirmation link is invalid or has expired.', 'invalid_token');
    }
    db.prepare('UPDATE one_time_tokens SET used_at = ? WHERE token_hash = ?').run(nowSeconds(), hashSecret(token));
    return row.user_id;
  }

  function sendConfirmation(user: AuthUserRow): void {
    const token = issueOneTimeToken(user.id, 'confirm', CONFIRM_TOKEN_SECONDS);
    const link = `${serverUrl()}/auth/validate-email?token=${encodeURIComponent(token)}`;
    outbox.send({
      kind: 'email-confirmation',
      to: user.email,
      subject: 'Confirm your e-mail address',
      text: `Welcome to Orvel. Confirm your e-mail address by opening this link:\n${link}\n`,
      link,
    });
  }

  const liveSessionsOf = db.prepare<[string, string | null], { id: string }>(
    'SELECT id FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
  );
  const revokeSession = db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');

  /** Ends the given sessions; answers those that were still live. */
  function endSessions(sessionIds: string[]): string[] {
    const at = new Date().toISOString();
    const ended = db.transaction(() => sessionIds.filter((id) => revokeSession.run(at, id).changes > 0))();
    if (ended.length > 0) onSessionsEnded?.(ended);
    return ended;
  }

  function revokeSessions(userId: string, except?: string): void {
    endSessions(liveSessionsOf.all(userId, except ?? null).map((row) => row.id));
  }

  async function setPassword(userId: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    db.prepare('UPDATE auth_users SET password_hash = ?, password_changed_at = ? WHERE id = ?').run(hash, new Date().toISOString(), userId);
  }

  /**
   * The rows the page expects to find for a new user: the user, the account it owns, the
   * membership, and a first workspace to work in.
   */
  async function newUserRows(user: AuthUserRow): Promise<StoredRow[]> {
    const accountId = timeOrderedUuid();
    const now = user.created_at;
    const userData = {
      email: user.email,
      name: user.name,
      created_at: now,
      updated_at: now,
      actual_account_id: accountId,
      account_changed_at: now,
      default_timezone: null,
      theme: null,
      settings: null,
    };
    const accountData = { owner_id: user.id, name: user.name ?? user.email, created_at: now, updated_at: now, settings: null };
    const workspace = await firstWorkspaceRows({ user: { id: user.id, ...userData }, account: { id: accountId, ...accountData } });
    const inAccount = { bucket: accountBucket(accountId), accountId };
    return [
      { table: 'users', id: user.id, bucket: userBucket(user.id), accountId: null, data: userData },
      { table: 'accounts', id: accountId, ...inAccount, data: accountData },
      { table: 'account_members', id: timeOrderedUuid(), ...inAccount, data: { user_id: user.id, account_id: accountId, role: 'owner', created_at: now } },
      ...workspace,
    ];
  }

  return {
    async register(email: string, password: string): Promise<AuthSession> {
      const normalised = email.trim();
      if (userByEmail.get(normalised)) throw httpError(409, 'email_taken', 'An account with this e-mail already exists.');
      const hash = await hashPassword(password);
      const user: AuthUserRow = {
        id: timeOrderedUuid(),
        email: normalised,
        name: normalised.split('@')[0] || null,
        password_hash: hash,
        created_at: new Date().toISOString(),
        email_confirmed_at: null,
      };
      const seeded = await newUserRows(user);
      try {
        rows.transaction(() => {
          db.prepare('INSERT INTO auth_users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(
            user.id,
            user.email,
            user.name,
            user.password_hash,
            user.created_at,
          );
          putInOrder(rows, seeded);
        });
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw httpError(409, 'email_taken', 'An account with this e-mail already exists.');
        }
        throw error;
      }
      sendConfirmation(user);
      return openSession(user);
    },

    async login(email: string, password: string): Promise<AuthSession> {
      const user = userByEmail.get(email.trim());
      const valid = user ? await verifyPassword(password, user.password_hash) : await verifyAgainstNothing(password);
      // The same answer for an unknown e-mail and a wrong password.
      if (!user || !valid) throw httpError(401, 'invalid_credentials', 'Invalid e-mail or password.');
      return openSession(user);
    },

    async refresh(refreshToken: string): Promise<AuthSession> {
      const row = db
        .prepare<[string], { session_id: string; expires_at: number; used_at: number | null; revoked_at: string | null; user_id: string }>(
          `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at, s.user_id FROM refresh_tokens t
           JOIN auth_sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
        )
        .get(hashSecret(refreshToken));
      if (!row) throw unauthorized('The session has ended. Please sign in again.');
      // A rotated token is spent. Its session lives on: another window of the same user may still
      // hold the old token and must not sign this one out. Only the token rotated last is taken
      // again, for a short while: a browser that crashed right after a rotation may never have
      // written the new cookie, and comes back with the one before it.
      if (row.used_at !== null && !isLastRotation(row.session_id, hashSecret(refreshToken), row.used_at)) {
        throw unauthorized('The session has ended. Please sign in again.');
      }
      if (row.revoked_at !== null || row.expires_at < nowSeconds()) throw unauthorized('The session has ended. Please sign in again.');
      const user = userById.get(row.user_id);
      if (!user) throw unauthorized('The session has ended. Please sign in again.');
      // The first use starts the grace period; taking the token again does not extend it.
      db.prepare('UPDATE refresh_tokens SET used_at = coalesce(used_at, ?) WHERE token_hash = ?').run(nowSeconds(), hashSecret(refreshToken));
      return openSession(user, row.session_id);
    },

    /** Ends the session of a live refresh token; false when the token is unknown, spent or expired. */
    logoutByRefreshToken(refreshToken: string): boolean {
      const row = db
        .prepare<[string], { session_id: string; expires_at: number; used_at: number | null }>(
          'SELECT session_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?',
        )
        .get(hashSecret(refreshToken));
      if (!row || row.used_at !== null || row.expires_at < nowSeconds()) return false;
      return endSessions([row.session_id]).length > 0;
    },

    logout(sessionId: string): void {
      endSessions([sessionId]);
    },

    /** True while the session has not been ended and its user still exists. */
    isSessionLive(sessionId: string, userId: string): boolean {
      return liveSession.get(sessionId, userId) !== undefined;
    },

    /** Removes a user's sign-in for good: every session ends at once, and with it every sync token. */
    removeUser(userId: string): void {
      revokeSessions(userId);
      db.transaction(() => {
        db.prepare('DELETE FROM refresh_tokens WHERE session_id IN (SELECT id FROM auth_sessions WHERE user_id = ?)').run(userId);
        db.prepare('DELETE FROM auth_sessions WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM one_time_tokens WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM auth_users WHERE id = ?').run(userId);
      })();
    },

    currentUser(userId: string): AuthUser {
      const user = userById.get(userId);
      if (!user) throw unauthorized();
      return publicUser(user);
    },

    async changePassword(userId: string, sessionId: string, currentPassword: string, newPassword: string): Promise<void> {
      const user = userById.get(userId);
      if (!user) throw unauthorized();
      if (!(await verifyPassword(currentPassword, user.password_hash))) {
        throw badRequest('The current password is not correct.', 'invalid_current_password');
      }
      if (currentPassword === newPassword) throw badRequest('New password must be different from current password', 'same_password');
      await setPassword(userId, newPassword);
      // The device that changed the password stays signed in; every other session ends.
      revokeSessions(userId, sessionId);
    },

    forgotPassword(email: string): void {
      const user = userByEmail.get(email.trim());
      if (!user) return;
      const token = issueOneTimeToken(user.id, 'reset', RESET_TOKEN_SECONDS);
      const link = `${pageUrl()}/account/reset?token=${encodeURIComponent(token)}`;
      outbox.send({
        kind: 'password-reset',
        to: user.email,
        subject: 'Reset your Orvel password',
        text: `Someone asked to reset the password of your Orvel account. Open this link within an hour to choose a new one:\n${link}\nIf it was not you, ignore this mail.\n`,
        link,
      });
    },

    async resetPassword(token: string, newPassword: string): Promise<void> {
      const userId = consumeOneTimeToken(token, 'reset');
      await setPassword(userId, newPassword);
      // The link reached the inbox, so the address is confirmed too.
      db.prepare('UPDATE auth_users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?').run(new Date().toISOString(), userId);
      revokeSessions(userId);
    },

    /** False when the address was already confirmed and no mail went out. */
    sendValidateEmail(userId: string): boolean {
      const user = userById.get(userId);
      if (!user) throw unauthorized();
      if (user.email_confirmed_at) return false;
      sendConfirmation(user);
      return true;
    },

    /** Confirms the address of a live link; a link used before, of an address confirmed since, says so. */
    confirmEmail(token: string): 'confirmed' | 'already-confirmed' {
      const used = db
        .prepare<[string], { used_at: number | null; email_confirmed_at: string | null }>(
          `SELECT t.used_at, u.email_confirmed_at FROM one_time_tokens t JOIN auth_users u ON u.id = t.user_id
           WHERE t.token_hash = ? AND t.kind = 'confirm'`,
        )
        .get(hashSecret(token));
      if (used && used.used_at !== null && used.email_confirmed_at !== null) return 'already-confirmed';
      const userId = consumeOneTimeToken(token, 'confirm');
      db.prepare('UPDATE auth_users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?').run(new Date().toISOString(), userId);
      return 'confirmed';
    },

    /** Where a person goes back to the application from a page of this server. */
    applicationAddress(): string {
      return `${pageUrl()}/home`;
    },
  };
}

export type AccountService = ReturnType<typeof createAccountService>;
