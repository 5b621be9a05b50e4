import { useEffect, useState } from 'react';

/** False on the first render, true from the next animation frame: heavy content mounts one frame late. */
export function useDeferredMount(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
