/** What the panel's commands read when they run: the hook hands in the values of its latest render. */
export function createEnvironmentHolder<T>() {
  let value: T | null = null;
  return {
    get(): T {
      if (value === null) throw new Error('The navigation panel has not rendered yet.');
      return value;
    },
    set(next: T): void {
      value = next;
    },
  };
}
