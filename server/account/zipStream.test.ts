/*
 * Builds archives in memory with zipStream and reads them back with independent unzippers, so
 * writer and reader cannot share a mistake. Each test describes its entries with one-shot
 * generators, and archiveOf drains the stream into one buffer. The cases cover content and
 * compression, an entry count past the 16-bit limit, and a source that fails midway.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { zipStream, type ZipEntry } from './zipStream';

const dir = mkdtempSync(path.join(tmpdir(), 'orvel-zip-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A generator can be read only once, so every entry needs its own call; with no arguments it gives
 * an empty file.
 */
async function* chunks(...parts: string[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield Buffer.from(part);
}

async function* listed(entries: ZipEntry[]): AsyncGenerator<ZipEntry> {
  yield* entries;
}

async function archiveOf(entries: ZipEntry[]): Promise<Buffer> {
  const parts: Buffer[] = [];
  // A fixed date keeps the header stamps the same on every run.
  for await (const part of zipStream(listed(entries), new Date(2024, 4, 17, 9, 30, 12))) parts.push(part);
  return Buffer.concat(parts);
}

describe('the streamed archive', () => {
  it('holds deflated and stored entries as they were given, across chunks, for fflate and for unzip', async () => {
    const long = 'row of a table\n'.repeat(50_000);
    const archive = await archiveOf([
      { name: 'nodes.json', compress: true, data: chunks(long.slice(0, 1000), long.slice(1000)) },
      { name: 'files/workspaces/a/photo-é.png', compress: false, data: chunks('\u0000binary\u00ff') },
      { name: 'empty.json', compress: true, data: chunks() },
    ]);
    const files = unzipSync(new Uint8Array(archive));
    expect(strFromU8(files['nodes.json'])).toBe(long);
    expect(strFromU8(files['files/workspaces/a/photo-é.png'])).toBe('\u0000binary\u00ff');
    expect(files['empty.json']).toHaveLength(0);
    // The text is 15 × 50,000 = 750,000 bytes, so the archive must stay below 37,500: storing
    // nodes.json undeflated would fail here.
    expect(archive.length).toBeLessThan(long.length / 20);
    const file = path.join(dir, 'test.zip');
    writeFileSync(file, archive);
    // The system's own unzip checks every crc and size against the directory.
    expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toContain('No errors detected');
  });

  it('takes the zip64 end records past 65,535 entries', async () => {
    const entries = Array.from({ length: 70_000 }, (_, index): ZipEntry => ({ name: `e/${index}.txt`, compress: false, data: chunks(String(index)) }));
    const archive = await archiveOf(entries);
    const files = unzipSync(new Uint8Array(archive));
    // A count cut to 16 bits would read 70,000 − 65,536 = 4,464.
    expect(Object.keys(files)).toHaveLength(70_000);
    expect(strFromU8(files['e/69999.txt'])).toBe('69999');
  });

  it('fails with its source and lets go of the entries left', async () => {
    async function* broken(): AsyncGenerator<Uint8Array> {
      yield Buffer.from('start');
      // Thrown after a first chunk, so the error has to cross the deflate pipeline with its
      // message intact.
      throw new Error('disk gone');
    }
    await expect(archiveOf([{ name: 'a.json', compress: true, data: broken() }])).rejects.toThrow('disk gone');
  });
});
