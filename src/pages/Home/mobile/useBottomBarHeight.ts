import { useEffect, useState } from 'react';
import { useLayoutStore } from '../../../app/stores/layoutStore';

/** Writes the bar's measured height into the layout store while it is mounted; a hidden bar counts as 0. */
export function useBottomBarHeight(hidden: boolean): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const setHeight = useLayoutStore((state) => state.setMobileBottomBarHeight);

  useEffect(() => {
    if (!element || hidden) {
      setHeight(0);
      return;
    }
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return () => setHeight(0);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      setHeight(0);
    };
  }, [element, hidden, setHeight]);

  return setElement;
}
