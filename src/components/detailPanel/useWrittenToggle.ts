import { useCallback, useEffect, useRef, useState } from 'react';

interface Written {
  nodeId: string | null;
  value: boolean;
  inFlight: number;
}

/**
 * An on/off value of a node that each press turns from the value last written, not the one last read: quick
 * presses land while the earlier writes are still on their way, so the read value lags behind them. The written
 * value shows until every write has settled and the read value has caught up; a write that did not hold gives
 * the read value back.
 */
export function useWrittenToggle(stored: boolean, nodeId: string | null, write: (next: boolean) => Promise<boolean>) {
  const [written, setWritten] = useState<Written | null>(null);
  const current = written !== null && written.nodeId === nodeId ? written : null;
  const value = current ? current.value : stored;
  const latest = useRef({ value, nodeId, write });
  useEffect(() => {
    latest.current = { value, nodeId, write };
  });

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (written && (written.nodeId !== nodeId || (written.inFlight === 0 && stored === written.value))) setWritten(null);
  }, [written, stored, nodeId]);

  const toggle = useCallback(() => {
    const { value: shown, nodeId: id, write: run } = latest.current;
    const next = !shown;
    latest.current = { ...latest.current, value: next };
    setWritten((before) => ({ nodeId: id, value: next, inFlight: (before && before.nodeId === id ? before.inFlight : 0) + 1 }));
    void run(next).then(
      (held) => settle(id, held),
      () => settle(id, false),
    );
    function settle(of: string | null, held: boolean) {
      setWritten((before) => {
        if (!before || before.nodeId !== of) return before;
        if (!held) return null;
        return { ...before, inFlight: before.inFlight - 1 };
      });
    }
  }, []);

  return { value, toggle };
}
