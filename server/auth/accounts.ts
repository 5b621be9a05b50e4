import { createHmac } from 'node:crypto';
import { isUniqueViolation, type Database, type Sql } from '../db/sql';
import { badRequest, httpError, unauthorized } from '../http/errors';
import { firstWorkspaceRows, putInOrder } from '../sync/firstWorkspace';
import { accountBucket, userBucket, type RowStore, type StoredRow } from '../sync/rowStore';
import type { OutboxMail } from './outbox';
import type { Standing } from '../http/rateLimits';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';
import { hashSecret, randomSecret } from './secrets';
import type { TokenService } from './tokens';
import { timeOrderedUuid } from '../../src/sync/database/timeOrderedId';
import emailTexts from '../../src/i18n/en/email.json';

const RESET_TOKEN_SECONDS = 60 * 60;
const CONFIRM_TOKEN_SECONDS = 7 * 24 * 60 * 60;
/** How long the link of a removal request removes the user; a new request may be made after it. */
export const REMOVAL_TOKEN_SECONDS = 24 * 60 * 60;

type OneTimeKind = 'reset' | 'confirm' | 'removal';

const INVALID_LINK: Record<OneTimeKind, string> = {
  reset: 'This reset link is invalid or has expired.',
  confirm: 'This confirmation link is invalid or has expired.',
  removal: 'This removal link is invalid or has expired.',
};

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
  database: Database;
  rows: RowStore;
  tokens: TokenService;
  /** The key from which each refresh token's successor is made. */
  refreshKey: Buffer;
  outbox: { send(mail: Omit<OutboxMail, 'id' | 'createdAt'>): OutboxMail };
  /** Address of this server as mails reach it (for the confirmation link). */
  serverUrl: () => string;
  /** Address of the page (for the reset link): its origin, plus "/#" when it routes by fragment. */
  pageUrl: () => string;
  /** Told of every session that has just ended, so that what it opened (sync streams) ends too. */
  onSessionsEnded?: (sessionIds: string[]) => void;
  /** Told, inside the transaction that ends them, of sessions ended: for the streams of other processes. */
  onSessionsEnding?: (tx: Sql, sessionIds: string[]) => Promise<void>;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * How long a spent refresh token still answers its successor: long enough for two windows racing
 * one refresh, or a crash between the answer and the cookie.
 */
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
export function createAccountService({ database, rows, tokens, refreshKey, outbox, serverUrl, pageUrl, onSessionsEnded, onSessionsEnding }: AccountServiceOptions) {
  const userById = (id: string, sql: Sql = database) => sql.get<AuthUserRow>('SELECT * FROM auth_users WHERE id = ?', [id]);
  // SQLite compares the address without case by its column's collation, Postgres by its index.
  const userByEmail = (email: string) =>
    database.get<AuthUserRow>({ sqlite: 'SELECT * FROM auth_users WHERE email = ?', postgres: 'SELECT * FROM auth_users WHERE lower(email) = lower(?)' }, [email]);
  const liveSession = (sessionId: string, userId: string) =>
    database.get<{ id: string }>(
      `SELECT s.id FROM auth_sessions s JOIN auth_users u ON u.id = s.user_id
       WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL`,
      [sessionId, userId],
    );
  const refreshTokenRow = (tokenHash: string) =>
    database.get<{ session_id: string; expires_at: number; used_at: number | null; revoked_at: string | null; user_id: string }>(
      `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at, s.user_id FROM refresh_tokens t
       JOIN auth_sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
      [tokenHash],
    );
  const insertRefreshToken = (sql: Sql, tokenHash: string, sessionId: string, expiresAt: number) =>
    sql.run('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', [tokenHash, sessionId, expiresAt]);
  const spendRefreshToken = (sql: Sql, usedAt: number, tokenHash: string) =>
    sql.run('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL', [usedAt, tokenHash]);

  /** The one token a rotation of `token` hands out, however often it is used: only this server can make it. */
  const successorOf = (token: string) => createHmac('sha256', refreshKey).update(token).digest('base64url');

  async function sessionAnswer(user: AuthUserRow, sessionId: string, refreshToken: string): Promise<AuthSession> {
    const accessToken = await tokens.signAccessToken({ sub: user.id, sid: sessionId, email: user.email, name: user.name });
    return { accessToken, refreshToken, user: publicUser(user) };
  }

  async function openSession(user: AuthUserRow): Promise<AuthSession> {
    const sessionId = timeOrderedUuid();
    const refreshToken = randomSecret();
    await database.transaction(async (tx) => {
      await tx.run('INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)', [sessionId, user.id, new Date().toISOString()]);
      await insertRefreshToken(tx, hashSecret(refreshToken), sessionId, nowSeconds() + tokens.lifetimes.refreshSeconds);
    });
    return sessionAnswer(user, sessionId, refreshToken);
  }

  async function issueOneTimeToken(userId: string, kind: OneTimeKind, seconds: number): Promise<string> {
    const token = randomSecret();
    await database.transaction(async (tx) => {
      // A new link makes the older ones of the same kind useless.
      await tx.run('UPDATE one_time_tokens SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL', [nowSeconds(), userId, kind]);
      await tx.run('INSERT INTO one_time_tokens (token_hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)', [hashSecret(token), kind, userId, nowSeconds() + seconds]);
    });
    return token;
  }

  /** The user of a live one-time token, or a failure when it is unknown, used or expired. */
  async function oneTimeTokenUser(token: string, kind: OneTimeKind, sql: Sql = database): Promise<string> {
    const row = await sql.get<{ user_id: string; expires_at: number; used_at: number | null }>(
      'SELECT user_id, expires_at, used_at FROM one_time_tokens WHERE token_hash = ? AND kind = ?',
      [hashSecret(token), kind],
    );
    if (!row || row.used_at !== null || row.expires_at < nowSeconds()) throw badRequest(INVALID_LINK[kind], 'invalid_token');
    return row.user_id;
  }

  /**
   * Marks the token used and answers its user, or fails when it is unknown, used or expired. One
   * statement decides: two processes handed the same link at once cannot both spend it.
   */
  async function consumeOneTimeToken(token: string, kind: OneTimeKind, sql: Sql = database): Promise<string> {
    const spent = await sql.get<{ user_id: string }>('UPDATE one_time_tokens SET used_at = ? WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at >= ? RETURNING user_id', [
      nowSeconds(),
      hashSecret(token),
      kind,
      nowSeconds(),
    ]);
    if (!spent) throw badRequest(INVALID_LINK[kind], 'invalid_token');
    return spent.user_id;
  }

  async function sendConfirmation(user: AuthUserRow): Promise<void> {
    const token = await issueOneTimeToken(user.id, 'confirm', CONFIRM_TOKEN_SECONDS);
    const link = `${serverUrl()}/auth/validate-email?token=${encodeURIComponent(token)}`;
    outbox.send({
      kind: 'email-confirmation',
      to: user.email,
      subject: 'Confirm your e-mail address',
      text: `Welcome to Orvel. Confirm your e-mail address by opening this link:\n${link}\n`,
      link,
    });
  }

  const liveSessionsOf = async (userId: string, except: string | null, sql: Sql = database) =>
    (
      await sql.all<{ id: string }>(
        { sqlite: 'SELECT id FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?', postgres: 'SELECT id FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL AND id IS DISTINCT FROM ?' },
        [userId, except],
      )
    ).map((row) => row.id);

  /** Ends the given sessions; answers those that were still live. */
  async function endSessions(sessionIds: string[]): Promise<string[]> {
    const at = new Date().toISOString();
    const ended = await database.transaction(async (tx) => {
      const revoked: string[] = [];
      for (const id of sessionIds) if ((await tx.run('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', [at, id])).changes > 0) revoked.push(id);
      if (revoked.length > 0) await onSessionsEnding?.(tx, revoked);
      return revoked;
    });
    if (ended.length > 0) onSessionsEnded?.(ended);
    return ended;
  }

  async function revokeSessions(userId: string, except?: string): Promise<void> {
    await endSessions(await liveSessionsOf(userId, except ?? null));
  }

  async function storePasswordHash(userId: string, hash: string): Promise<void> {
    await database.run('UPDATE auth_users SET password_hash = ?, password_changed_at = ? WHERE id = ?', [hash, new Date().toISOString(), userId]);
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
    async register(email: string, password: string, standing: Standing = 'clean'): Promise<AuthSession> {
      const normalised = email.trim();
      if (await userByEmail(normalised)) throw httpError(409, 'email_taken', 'An account with this e-mail already exists.');
      const hash = await hashPassword(password, standing);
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
        await rows.transaction(async (tx) => {
          await tx.sql.run('INSERT INTO auth_users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)', [
            user.id,
            user.email,
            user.name,
            user.password_hash,
            user.created_at,
          ]);
          await putInOrder(tx, seeded);
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw httpError(409, 'email_taken', 'An account with this e-mail already exists.');
        throw error;
      }
      await sendConfirmation(user);
      return openSession(user);
    },

    async login(email: string, password: string, standing: Standing = 'clean'): Promise<AuthSession> {
      const user = await userByEmail(email.trim());
      const valid = user ? await verifyPassword(password, user.password_hash, standing) : await verifyAgainstNothing(password, standing);
      // The same answer for an unknown e-mail and a wrong password.
      if (!user || !valid) throw httpError(401, 'invalid_credentials', 'Invalid e-mail or password.');
      return openSession(user);
    },

    /**
     * Rotates a refresh token. A spent one answers the same successor again for a short while, as
     * long as that successor has not been used: two windows racing one refresh both stay signed in.
     * Any other use of a spent token means that someone else holds the chain, and the session ends.
     */
    async refresh(refreshToken: string): Promise<AuthSession> {
      const ended = () => unauthorized('The session has ended. Please sign in again.');
      const tokenHash = hashSecret(refreshToken);
      const row = await refreshTokenRow(tokenHash);
      if (!row || row.revoked_at !== null || row.expires_at < nowSeconds()) throw ended();
      const user = await userById(row.user_id);
      if (!user) throw ended();
      const successor = successorOf(refreshToken);
      const successorHash = hashSecret(successor);
      // The spend decides in one statement: of two processes rotating one token, one rotates and the other sees it spent.
      const rotated = await database.transaction(async (tx) => {
        if ((await spendRefreshToken(tx, nowSeconds(), tokenHash)).changes === 0) return false;
        await insertRefreshToken(tx, successorHash, row.session_id, nowSeconds() + tokens.lifetimes.refreshSeconds);
        return true;
      });
      if (!rotated) {
        const next = await refreshTokenRow(successorHash);
        const spent = await refreshTokenRow(tokenHash);
        const usedAt = spent?.used_at ?? row.used_at ?? nowSeconds();
        if (nowSeconds() - usedAt > REFRESH_REUSE_GRACE_SECONDS || !next || next.used_at !== null) {
          await endSessions([row.session_id]);
          throw ended();
        }
      }
      return sessionAnswer(user, row.session_id, successor);
    },

    /** Ends the session of a live refresh token; false when the token is unknown, spent or expired. */
    async logoutByRefreshToken(refreshToken: string): Promise<boolean> {
      const row = await database.get<{ session_id: string; expires_at: number; used_at: number | null }>(
        'SELECT session_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?',
        [hashSecret(refreshToken)],
      );
      if (!row || row.used_at !== null || row.expires_at < nowSeconds()) return false;
      return (await endSessions([row.session_id])).length > 0;
    },

    async logout(sessionId: string): Promise<void> {
      await endSessions([sessionId]);
    },

    /** True while the session has not been ended and its user still exists. */
    async isSessionLive(sessionId: string, userId: string): Promise<boolean> {
      return (await liveSession(sessionId, userId)) !== undefined;
    },

    /**
     * Deletes a user's sign-in for good, inside the caller's transaction: with the user go every
     * session and with them every sync token. Answers the sessions that were live, for
     * `announceEnded` once that transaction has committed.
     */
    async removeSignIn(tx: Sql, userId: string): Promise<string[]> {
      const live = await liveSessionsOf(userId, null, tx);
      await tx.run('DELETE FROM refresh_tokens WHERE session_id IN (SELECT id FROM auth_sessions WHERE user_id = ?)', [userId]);
      await tx.run('DELETE FROM auth_sessions WHERE user_id = ?', [userId]);
      await tx.run('DELETE FROM one_time_tokens WHERE user_id = ?', [userId]);
      await tx.run('DELETE FROM auth_users WHERE id = ?', [userId]);
      if (live.length > 0) await onSessionsEnding?.(tx, live);
      return live;
    },

    /** Tells what the sessions opened (sync streams) that they have ended. */
    announceEnded(sessionIds: string[]): void {
      if (sessionIds.length > 0) onSessionsEnded?.(sessionIds);
    },

    /** Removes a user's sign-in for good: every session ends at once, and with it every sync token. */
    async removeUser(userId: string): Promise<void> {
      const ended = await database.transaction((tx) => this.removeSignIn(tx, userId));
      this.announceEnded(ended);
    },

    async currentUser(userId: string): Promise<AuthUser> {
      const user = await userById(userId);
      if (!user) throw unauthorized();
      return publicUser(user);
    },

    async changePassword(userId: string, sessionId: string, currentPassword: string, newPassword: string, standing: Standing = 'clean'): Promise<void> {
      const user = await userById(userId);
      if (!user) throw unauthorized();
      if (!(await verifyPassword(currentPassword, user.password_hash, standing))) {
        throw badRequest('The current password is not correct.', 'invalid_current_password');
      }
      if (currentPassword === newPassword) throw badRequest('New password must be different from current password', 'same_password');
      await storePasswordHash(userId, await hashPassword(newPassword, standing));
      // The device that changed the password stays signed in; every other session ends.
      await revokeSessions(userId, sessionId);
    },

    async forgotPassword(email: string): Promise<void> {
      const user = await userByEmail(email.trim());
      if (!user) return;
      const token = await issueOneTimeToken(user.id, 'reset', RESET_TOKEN_SECONDS);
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
      // The link is used up only once the new password is hashed: a busy server must not spend it.
      await oneTimeTokenUser(token, 'reset');
      const hash = await hashPassword(newPassword);
      const userId = await consumeOneTimeToken(token, 'reset');
      await storePasswordHash(userId, hash);
      // The link reached the inbox, so the address is confirmed too.
      await database.run('UPDATE auth_users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?', [new Date().toISOString(), userId]);
      await revokeSessions(userId);
    },

    /** False when the address was already confirmed and no mail went out. */
    async sendValidateEmail(userId: string): Promise<boolean> {
      const user = await userById(userId);
      if (!user) throw unauthorized();
      if (user.email_confirmed_at) return false;
      await sendConfirmation(user);
      return true;
    },

    /** Confirms the address of a live link; a link used before, of an address confirmed since, says so. */
    async confirmEmail(token: string): Promise<'confirmed' | 'already-confirmed'> {
      const used = await database.get<{ used_at: number | null; email_confirmed_at: string | null }>(
        `SELECT t.used_at, u.email_confirmed_at FROM one_time_tokens t JOIN auth_users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.kind = 'confirm'`,
        [hashSecret(token)],
      );
      if (used && used.used_at !== null && used.email_confirmed_at !== null) return 'already-confirmed';
      const userId = await consumeOneTimeToken(token, 'confirm');
      await database.run('UPDATE auth_users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?', [new Date().toISOString(), userId]);
      return 'confirmed';
    },

    /** Mails the link that removes the user for good; a new link makes the one before useless. */
    async sendRemovalLink(userId: string): Promise<void> {
      const user = await userById(userId);
      if (!user) throw unauthorized();
      const token = await issueOneTimeToken(user.id, 'removal', REMOVAL_TOKEN_SECONDS);
      const link = `${serverUrl()}/api/permanent-removal/confirm?token=${encodeURIComponent(token)}`;
      outbox.send({
        kind: 'account-removal',
        to: user.email,
        subject: 'Account deletion',
        text: `${emailTexts.deleteAccount.message.replace('{{user}}', user.name ?? user.email).replace('{{link}}', `link (${link})`)}\n`,
        link,
      });
    },

    /** The user of a live removal link; with `consume` the link is used up, in the transaction `sql` when given. */
    removalLinkUser(token: string, consume: boolean, sql: Sql = database): Promise<string> {
      return consume ? consumeOneTimeToken(token, 'removal', sql) : oneTimeTokenUser(token, 'removal', sql);
    },

    /** Where a person goes back to the application from a page of this server. */
    applicationAddress(): string {
      return `${pageUrl()}/home`;
    },
  };
}

export type AccountService = ReturnType<typeof createAccountService>;
