/*
 * Holds a settings object and a nullable status text, with curried setters that merge one key into
 * the newest settings.
 */
import { useCallback, useState } from 'react';

/** A picker page's settings and its status line; Reset restores both. */
export function usePickerPageState<T extends object>(defaults: T) {
  const [state, setState] = useState<T>(defaults);
  const [status, setStatus] = useState<string | null>(null);
  const set = useCallback(
    <K extends keyof T>(key: K) =>
      (value: T[K]) =>
        setState((current) => ({ ...current, [key]: value })),
    [],
  );
  // Keeps its identity while `defaults` stays the same object.
  const reset = useCallback(() => {
    setState(defaults);
    setStatus(null);
  }, [defaults]);
  return { state, set, status, setStatus, reset };
}
