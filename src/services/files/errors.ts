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

/** A thumbnail downloaded for a cache that was cleared meanwhile (a sign-out): it is not kept. */
export class ThumbnailCacheClearedError extends RepositoryError {
  override readonly name = 'ThumbnailCacheClearedError';
  constructor() {
    super('The thumbnail cache was cleared while this thumbnail was on its way');
  }
}
