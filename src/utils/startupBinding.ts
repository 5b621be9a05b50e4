/**
 * What the application hands a lower layer once at its start, so that the layer never imports the application.
 * A read before the start bound it is a fault of the start, and says so.
 */
export function startupBinding<T>(what: string) {
  let bound: T | null = null;
  return {
    bind(value: T): void {
      bound = value;
    },
    get(): T {
      if (!bound) throw new Error(`${what} not bound to the application yet`);
      return bound;
    },
  };
}
