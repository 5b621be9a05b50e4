import { useState } from 'react';

/** Page state kept as one record, changed one key at a time (`setState` for more); reset writes the defaults back. */
export function usePageState<S extends object>(defaults: Readonly<S>) {
  const [state, setState] = useState<S>(defaults);
  const set =
    <K extends keyof S>(key: K) =>
    (value: S[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  return { state, set, setState, reset: () => setState(defaults) };
}
