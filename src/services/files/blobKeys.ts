import { BlobKeyEmptyError, BlobKeyInvalidError } from './errors';

/**
 * The pieces of a key as a relative path, refused as the desktop file cache refuses them: "." and
 * ".." pieces, backslashes, NUL and drive letters never reach a file system. Empty pieces between
 * slashes are dropped, so "a//b" and "/a/b" name "a/b".
 */
export function splitBlobKey(key: string): string[] {
  if (typeof key !== 'string') throw new BlobKeyInvalidError();
  if (key.includes('\\') || key.includes('\0') || /^[a-zA-Z]:/.test(key)) throw new BlobKeyInvalidError();
  const pieces = key.split('/').filter((piece) => piece !== '');
  if (pieces.length === 0) throw new BlobKeyEmptyError();
  if (pieces.some((piece) => piece === '.' || piece === '..')) throw new BlobKeyInvalidError();
  return pieces;
}

/** Strict form for stores that join keys into paths: also no absolute key and no empty piece. */
export function assertRelativeBlobKey(key: string): string[] {
  const pieces = splitBlobKey(key);
  if (key.startsWith('/') || key.split('/').length !== pieces.length) throw new BlobKeyInvalidError();
  return pieces;
}
