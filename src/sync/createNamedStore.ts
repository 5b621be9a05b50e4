import { create, type StateCreator } from 'zustand';

/** A global in-memory store; the label names it for readers of the code and is not used at run time. */
export function createNamedStore<T>(_label: string, initializer: StateCreator<T, [], []>) {
  return create<T>()(initializer);
}
