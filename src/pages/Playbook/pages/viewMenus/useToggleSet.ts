/*
 * Holds a set of ticked strings in React state, copied from the initial values on the first
 * render; later changes to initial have no effect.
 */
import { useCallback, useState } from 'react';
import { toggleTick } from './valueTicks';

export interface ToggleSet {
  values: ReadonlySet<string>;
  toggle: (value: string) => void;
  set: (values: ReadonlySet<string>) => void;
}

export function useToggleSet(initial: Iterable<string>): ToggleSet {
  const [values, set] = useState<ReadonlySet<string>>(() => new Set(initial));
  // The updater form needs no dependency on values, so toggle keeps its identity between renders.
  const toggle = useCallback((value: string) => set((current) => toggleTick(current, value)), []);
  return { values, toggle, set };
}
