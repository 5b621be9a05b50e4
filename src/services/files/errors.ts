import { RepositoryError } from '../core/errors';

/**
 * A failed step of an upload; `status` is the HTTP status, 0 when no answer came. `code` is the
 * server's own for a refusal it words for the user (a file past the storage quota).
 */
export class UploadHttpError extends RepositoryError {
  override readonly name = 'UploadHttpError';
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export class BlobKeyEmptyError extends RepositoryError {
  override readonly name = 'BlobKeyEmptyError';
  constructor() {
    super('Key must contain at least one path segment');
  }
}

/** A key that is not a plain relative path (absolute, "." or "..", backslash, NUL, drive letter). */
export class BlobKeyInvalidError extends RepositoryError {
  override readonly name = 'BlobKeyInvalidError';
  constructor() {
    super('Invalid blob key');
  }
}

export class ThumbnailCacheClearUnavailableError extends RepositoryError {
  override readonly name = 'ThumbnailCacheClearUnavailableError';
  constructor() {
    super('The desktop file cache clear operation is not available');
  }
}
