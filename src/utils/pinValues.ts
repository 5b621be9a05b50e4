export type PinValue = number | string | boolean | null | undefined;

export function isPinnedValue(value: unknown): boolean {
  return value === 1 || value === true || value === '1' || value === 'true';
}

/** The opposite value in the caller's own representation, so a stored "0" comes back as "1", not 1. */
export function togglePinnedValue(value: unknown): number | string | boolean {
  switch (value) {
    case 1:
      return 0;
    case '0':
      return '1';
    case '1':
      return '0';
    case false:
      return true;
    case true:
      return false;
    case 'false':
      return 'true';
    case 'true':
      return 'false';
    default:
      return 1;
  }
}
