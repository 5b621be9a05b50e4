import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface OutboxMail {
  id: string;
  kind: 'email-confirmation' | 'password-reset' | 'account-removal';
  to: string;
  subject: string;
  text: string;
  link: string;
  createdAt: string;
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** The server sends no real mail: each one is a JSON file in the outbox, newest last by name. */
export function createOutbox(dataDir: string, announce: (mail: OutboxMail) => void) {
  const dir = outboxDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  let sequence = 0;
  return {
    send(mail: Omit<OutboxMail, 'id' | 'createdAt'>): OutboxMail {
      const createdAt = new Date().toISOString();
      // Processes that share the folder each number their own mails: the random part keeps two apart.
      const id = `${Date.now().toString().padStart(15, '0')}-${String(sequence++).padStart(6, '0')}-${randomBytes(3).toString('hex')}-${mail.kind}`;
      const record: OutboxMail = { id, createdAt, ...mail };
      writeFileSync(path.join(dir, `${id}.json`), JSON.stringify(record, null, 2), { mode: 0o600 });
      announce(record);
      return record;
    },
  };
}

/** Every mail in a data folder's outbox, oldest first. */
export function readOutbox(dataDir: string): OutboxMail[] {
  const dir = outboxDir(dataDir);
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  return names.sort().map((name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as OutboxMail);
}
