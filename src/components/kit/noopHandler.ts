/** A shared do-nothing callback, so default handlers keep one identity. */
export function noopHandler(): void {}
