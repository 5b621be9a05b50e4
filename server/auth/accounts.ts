import { createHmac } from 'node:crypto';
import type { Db } from '../db/database';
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
  db: Db;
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
export function createAccountService({ db, rows, tokens, refreshKey, outbox, serverUrl, pageUrl, onSessionsEnded }: AccountServiceOptions) {
  const userById = db.prepare<[string], AuthUserRow>('SELECT * FROM auth_users WHERE id = ?');
  const userByEmail = db.prepare<[string], AuthUserRow>('SELECT * FROM auth_users WHERE email = ?');
  const liveSession = db.prepare<[string, string], { id: string }>(
    `SELECT s.id FROM auth_sessions s JOIN auth_users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL`,
  );

  const refreshTokenRow = db.prepare<[string], { session_id: string; expires_at: number; used_at: number | null; revoked_at: string | null; user_id: string }>(
    `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at, s.user_id FROM refresh_tokens t
     JOIN auth_sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
  );
  const insertRefreshToken = db.prepare('INSERT OR IGNORE INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)');
  const spendRefreshToken = db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL');

  /** The one token a rotation of `token` hands out, however often it is used: only this server can make it. */
  const successorOf = (token: string) => createHmac('sha256', refreshKey).update(token).digest('base64url');

  async function sessionAnswer(user: AuthUserRow, sessionId: string, refreshToken: string): Promise<AuthSession> {
    const accessToken = await tokens.signAccessToken({ sub: user.id, sid: sessionId, email: user.email, name: user.name });
    return { accessToken, refreshToken, user: publicUser(user) };
  }

  async function openSession(user: AuthUserRow): Promise<AuthSession> {
    const sessionId = timeOrderedUuid();
    const refreshToken = randomSecret();
    db.transaction(() => {
      db.prepare('INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, user.id, new Date().toISOString());
      insertRefreshToken.run(hashSecret(refreshToken), sessionId, nowSeconds() + tokens.lifetimes.refreshSeconds);
    })();
    return sessionAnswer(user, sessionId, refreshToken);
  }

  function issueOneTimeToken(userId: string, kind: OneTimeKind, seconds: number): string {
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

  /** The user of a live one-time token, or a failure when it is unknown, used or expired. */
  function oneTimeTokenUser(token: string, kind: OneTimeKind): string {
    const row = db
      .prepare<[string, string], { user_id: string; expires_at: number; used_at: number | null }>(
        'SELECT user_id, expires_at, used_at FROM one_time_tokens WHERE token_hash = ? AND kind = ?',
      )
      .get(hashSecret(token), kind);
    if (!row || row.used_at !== null || row.expires_at < nowSeconds()) throw badRequest(INVALID_LINK[kind], 'invalid_token');
    return row.user_id;
  }

  /** Marks the token used and answers its user, or fails when it is unknown, used or expired. */
  function consumeOneTimeToken(token: string, kind: OneTimeKind): string {
    const userId = oneTimeTokenUser(token, kind);
    db.prepare('UPDATE one_time_tokens SET used_at = ? WHERE token_hash = ?').run(nowSeconds(), hashSecret(token));
    return userId;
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

  function storePasswordHash(userId: string, hash: string): void {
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
    async register(email: string, password: string, standing: Standing = 'clean'): Promise<AuthSession> {
      const normalised = email.trim();
      if (userByEmail.get(normalised)) throw httpError(409, 'email_taken', 'An account with this e-mail already exists.');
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

    async login(email: string, password: string, standing: Standing = 'clean'): Promise<AuthSession> {
      const user = userByEmail.get(email.trim());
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
      const row = refreshTokenRow.get(tokenHash);
      if (!row || row.revoked_at !== null || row.expires_at < nowSeconds()) throw ended();
      const user = userById.get(row.user_id);
      if (!user) throw ended();
      const successor = successorOf(refreshToken);
      const successorHash = hashSecret(successor);
      const rotated = db.transaction(() => {
        if (spendRefreshToken.run(nowSeconds(), tokenHash).changes === 0) return false;
        insertRefreshToken.run(successorHash, row.session_id, nowSeconds() + tokens.lifetimes.refreshSeconds);
        return true;
      })();
      if (!rotated) {
        const next = refreshTokenRow.get(successorHash);
        const usedAt = row.used_at ?? nowSeconds();
        if (nowSeconds() - usedAt > REFRESH_REUSE_GRACE_SECONDS || !next || next.used_at !== null) {
          endSessions([row.session_id]);
          throw ended();
        }
      }
      return sessionAnswer(user, row.session_id, successor);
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

    /**
     * Deletes a user's sign-in for good, inside the caller's transaction when there is one: with
     * the user go every session and with them every sync token. Answers the sessions that were
     * live, for `announceEnded` once that transaction has committed.
     */
    removeSignIn(userId: string): string[] {
      const live = liveSessionsOf.all(userId, null).map((row) => row.id);
      db.transaction(() => {
        db.prepare('DELETE FROM refresh_tokens WHERE session_id IN (SELECT id FROM auth_sessions WHERE user_id = ?)').run(userId);
        db.prepare('DELETE FROM auth_sessions WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM one_time_tokens WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM auth_users WHERE id = ?').run(userId);
      })();
      return live;
    },

    /** Tells what the sessions opened (sync streams) that they have ended. */
    announceEnded(sessionIds: string[]): void {
      if (sessionIds.length > 0) onSessionsEnded?.(sessionIds);
    },

    /** Removes a user's sign-in for good: every session ends at once, and with it every sync token. */
    removeUser(userId: string): void {
      const ended = this.removeSignIn(userId);
      this.announceEnded(ended);
    },

    currentUser(userId: string): AuthUser {
      const user = userById.get(userId);
      if (!user) throw unauthorized();
      return publicUser(user);
    },

    async changePassword(userId: string, sessionId: string, currentPassword: string, newPassword: string, standing: Standing = 'clean'): Promise<void> {
      const user = userById.get(userId);
      if (!user) throw unauthorized();
      if (!(await verifyPassword(currentPassword, user.password_hash, standing))) {
        throw badRequest('The current password is not correct.', 'invalid_current_password');
      }
      if (currentPassword === newPassword) throw badRequest('New password must be different from current password', 'same_password');
      storePasswordHash(userId, await hashPassword(newPassword, standing));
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
      // The link is used up only once the new password is hashed: a busy server must not spend it.
      oneTimeTokenUser(token, 'reset');
      const hash = await hashPassword(newPassword);
      const userId = consumeOneTimeToken(token, 'reset');
      storePasswordHash(userId, hash);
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

    /** Mails the link that removes the user for good; a new link makes the one before useless. */
    sendRemovalLink(userId: string): void {
      const user = userById.get(userId);
      if (!user) throw unauthorized();
      const token = issueOneTimeToken(user.id, 'removal', REMOVAL_TOKEN_SECONDS);
      const link = `${serverUrl()}/api/permanent-removal/confirm?token=${encodeURIComponent(token)}`;
      outbox.send({
        kind: 'account-removal',
        to: user.email,
        subject: 'Account deletion',
        text: `${emailTexts.deleteAccount.message.replace('{{user}}', user.name ?? user.email).replace('{{link}}', `link (${link})`)}\n`,
        link,
      });
    },

    /** The user of a live removal link; with `consume` the link is used up. */
    removalLinkUser(token: string, consume: boolean): string {
      return consume ? consumeOneTimeToken(token, 'removal') : oneTimeTokenUser(token, 'removal');
    },

    /** Where a person goes back to the application from a page of this server. */
    applicationAddress(): string {
      return `${pageUrl()}/home`;
    },
  };
}

export type AccountService = ReturnType<typeof createAccountService>;
