import { useCallback, useEffect, useRef, useState } from 'react';

interface Written {
  nodeId: string | null;
  value: boolean;
  inFlight: number;
  /** The press that wrote `value`. */
  press: number;
}

/**
 * An on/off value of a node that each press turns from the value last written, not the one last read: quick
 * presses land while the earlier writes are still on their way, so the read value lags behind them. The written
 * value shows until every write has settled and the read value has caught up; a write that did not hold gives
 * the read value back.
 */
export function useWrittenToggle(stored: boolean, nodeId: string | null, write: (next: boolean) => Promise<boolean>) {
  const [written, setWritten] = useState<Written | null>(null);
  // The last press, kept apart from what a render saw: presses can follow each other before a render lands.
  const lastPress = useRef<{ nodeId: string | null; value: boolean; press: number } | null>(null);
  const presses = useRef(0);
  const read = useRef({ stored, nodeId, write });
  useEffect(() => {
    read.current = { stored, nodeId, write };
  });

  const current = written !== null && written.nodeId === nodeId ? written : null;
  const value = current ? current.value : stored;

  useEffect(() => {
    if (!written || (written.nodeId === nodeId && (written.inFlight > 0 || stored !== written.value))) return;
    if (lastPress.current?.press === written.press) lastPress.current = null;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setWritten(null);
  }, [written, stored, nodeId]);

  const toggle = useCallback(() => {
    const { stored: shown, nodeId: id, write: run } = read.current;
    const last = lastPress.current && lastPress.current.nodeId === id ? lastPress.current.value : shown;
    const next = !last;
    presses.current += 1;
    const press = presses.current;
    lastPress.current = { nodeId: id, value: next, press };
    setWritten((before) => ({ nodeId: id, value: next, press, inFlight: (before && before.nodeId === id ? before.inFlight : 0) + 1 }));
    const settle = (held: boolean) => {
      if (!held && lastPress.current?.nodeId === id) lastPress.current = null;
      setWritten((before) => {
        if (!before || before.nodeId !== id) return before;
        return held ? { ...before, inFlight: before.inFlight - 1 } : null;
      });
    };
    void run(next).then(settle, () => settle(false));
  }, []);

  return { value, toggle };
}
