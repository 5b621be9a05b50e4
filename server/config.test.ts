import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORT, originAllowed, readServerSettings } from './config';

describe('server settings', () => {
  it('defaults to port 4317 and a folder in the home directory', () => {
    const settings = readServerSettings({});
    expect(settings.port).toBe(DEFAULT_PORT);
    expect(path.basename(settings.dataDir)).toBe('.orvel-server');
    expect(settings.host).toBe('127.0.0.1');
    expect(settings.storageQuotaBytes).toBe(10 * 1024 ** 3);
    expect(settings).toMatchObject({
      streamBufferBytes: { stream: 16 * 1024 ** 2, user: 32 * 1024 ** 2 },
      maxSearchesPerUser: 2,
      bodyTimeoutMs: 10_000,
      maxConnectionsPerClient: 256,
    });
  });

  it('reads the limits of streams, searches, bodies and connections', () => {
    const settings = readServerSettings({
      ORVEL_SERVER_STREAM_BUFFER_MB: '4',
      ORVEL_SERVER_USER_STREAM_BUFFER_MB: '8',
      ORVEL_SERVER_SEARCHES_PER_USER: '5',
      ORVEL_SERVER_BODY_TIMEOUT_SECONDS: '1',
      ORVEL_SERVER_CONNECTIONS_PER_CLIENT: '20',
    });
    expect(settings).toMatchObject({
      streamBufferBytes: { stream: 4 * 1024 ** 2, user: 8 * 1024 ** 2 },
      maxSearchesPerUser: 5,
      bodyTimeoutMs: 1_000,
      maxConnectionsPerClient: 20,
    });
  });

  it('reads port, folder and page origins from the environment', () => {
    const settings = readServerSettings({
      ORVEL_SERVER_PORT: '5000',
      ORVEL_SERVER_DATA_DIR: '/tmp/x',
      ORVEL_SERVER_PAGE_ORIGINS: 'http://a.localhost:1/, http://b:2',
      ORVEL_SERVER_ALLOWED_HOSTS: 'orvel.lan',
      ORVEL_SERVER_STORAGE_QUOTA_MB: '512',
    });
    expect(settings).toMatchObject({
      port: 5000,
      dataDir: '/tmp/x',
      pageOrigins: ['http://a.localhost:1', 'http://b:2'],
      pageUrl: 'http://a.localhost:1',
      allowedHosts: ['orvel.lan'],
      storageQuotaBytes: 512 * 1024 ** 2,
    });
  });

  it('keeps the tables in the data folder unless a Postgres database is named', () => {
    expect(readServerSettings({}).databaseUrl).toBeUndefined();
    expect(readServerSettings({ ORVEL_SERVER_DATABASE_URL: ' postgres://orvel:secret@127.0.0.1:5432/orvel ' }).databaseUrl).toBe('postgres://orvel:secret@127.0.0.1:5432/orvel');
    // The address holds a password: a refusal does not repeat it.
    expect(() => readServerSettings({ ORVEL_SERVER_DATABASE_URL: 'mysql://orvel:secret@db/orvel' })).toThrow(/^ORVEL_SERVER_DATABASE_URL is not a Postgres address[^]*$/);
    expect(() => readServerSettings({ ORVEL_SERVER_DATABASE_URL: 'mysql://orvel:secret@db/orvel' })).not.toThrow(/secret/);
  });

  it.each([
    [{ ORVEL_SERVER_PORT: 'eighty' }, /not a port/],
    [{ ORVEL_SERVER_STORAGE_QUOTA_MB: '1.5' }, /not a whole number of megabytes/],
    [{ ORVEL_SERVER_STORAGE_QUOTA_MB: '-1' }, /not a whole number of megabytes/],
    [{ ORVEL_SERVER_BODY_TIMEOUT_SECONDS: '0' }, /ORVEL_SERVER_BODY_TIMEOUT_SECONDS is not a whole number of seconds of at least 1/],
    [{ ORVEL_SERVER_SEARCHES_PER_USER: 'many' }, /ORVEL_SERVER_SEARCHES_PER_USER is not a whole number/],
    [{ ORVEL_SERVER_STREAM_BUFFER_MB: '0.5' }, /ORVEL_SERVER_STREAM_BUFFER_MB is not a whole number of megabytes/],
  ])('refuses %j', (env, message) => {
    expect(() => readServerSettings(env)).toThrow(message);
  });

  it.each([
    ['http://127.0.0.1:4318', true],
    ['http://app.localhost:51234', true],
    ['http://app.localhost:51234.evil.example', false],
    ['http://app.localhost.evil.example:80', false],
    ['http://127.0.0.1:4319', false],
    ['https://example.com', false],
  ])('allows the page origin %s: %s', (origin, allowed) => {
    expect(originAllowed(origin, readServerSettings({}).pageOrigins)).toBe(allowed);
  });
});
