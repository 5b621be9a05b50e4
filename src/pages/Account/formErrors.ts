/**
 * A field setter that also drops what the last submit said: an error speaks of what the fields hold
 * now, never of an input that has since changed.
 */
export function clearingOnEdit<T>(set: (value: T) => void, ...clear: Array<() => void>): (value: T) => void {
  return (value) => {
    set(value);
    for (const drop of clear) drop();
  };
}
