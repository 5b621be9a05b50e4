/*
 * Tracks hover and focus separately and joins them into one highlight flag, with handlers for the
 * container and the input.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** Hover and focus state of a kit control; a tap flashes the highlight until `touchEndDelayMs` after lift. */
export function useHoverHighlight(touchEndDelayMs = 150) {
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const touchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending timer at unmount, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(touchTimer.current), []);

  const onTouchEnd = useCallback(() => {
    clearTimeout(touchTimer.current);
    touchTimer.current = setTimeout(() => setIsHovered(false), touchEndDelayMs);
  }, [touchEndDelayMs]);

  const containerHandlers = useMemo(
    () => ({
      onPointerEnter: () => setIsHovered(true),
      onPointerLeave: () => setIsHovered(false),
      onTouchStart: () => {
        // A new touch cancels the pending reset. Otherwise, at 150 ms, a touch starting 100 ms
        // after the last lift would lose its highlight 50 ms later.
        clearTimeout(touchTimer.current);
        setIsHovered(true);
      },
      onTouchEnd,
    }),
    [onTouchEnd],
  );
  // No dependencies, so the handlers keep their identity across renders.
  const inputHandlers = useMemo(
    () => ({ onFocus: () => setIsFocused(true), onBlur: () => setIsFocused(false) }),
    [],
  );
  return {
    isHovered,
    isFocused,
    showHighlight: isHovered || isFocused,
    containerHandlers,
    inputHandlers,
    setIsHovered,
    setIsFocused,
  };
}
