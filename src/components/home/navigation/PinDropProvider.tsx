/*
 * Tracks the pointer during row drags and decides whether a drop pins or unpins the dragged item,
 * sharing the result through context. The expected order is startDrag, then a drop attempt, then
 * endDrag, since endDrag clears the pointer and origin that both attempts read. Pointer data lives
 * in a ref, and React state changes only when the target flag or index does.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { getPinDropIndex, isInside, type ViewportPoint } from './pinDropIndex';

export interface PinDropValue {
  registerPinnedRef: (element: HTMLElement | null) => void;
  startDrag: (id: string, fromPinned: boolean) => void;
  endDrag: () => void;
  tryPinDrop: (id: string) => boolean;
  tryUnpinDrop: (id: string) => boolean;
  isPinDropTarget: boolean;
  pinDropTargetIndex: number | null;
}

export interface PinDropActions {
  pinById: (id: string, position?: number) => unknown;
  unpinById: (id: string) => unknown;
}

const INERT: PinDropValue = {
  registerPinnedRef: () => undefined,
  startDrag: () => undefined,
  endDrag: () => undefined,
  tryPinDrop: () => false,
  tryUnpinDrop: () => false,
  isPinDropTarget: false,
  pinDropTargetIndex: null,
};

export const PinDropContext = createContext<PinDropValue>(INERT);

/** Outside a provider (the mobile home, pickers) every call does nothing. */
export function usePinDrop(): PinDropValue {
  return useContext(PinDropContext);
}

/**
 * Mutable data behind the callbacks, readable without a render. target and index mirror the
 * published state, so a change can be detected at once.
 */
interface Tracking {
  area: HTMLElement | null;
  pointer: ViewportPoint | null;
  dragging: boolean;
  fromPinned: boolean;
  target: boolean;
  index: number | null;
}

/** Each section has its own drag context; this follows the pointer of every row drag against the pinned area. */
export function PinDropProvider({ actions, children }: { actions?: PinDropActions | null; children: ReactNode }) {
  const tracking = useRef<Tracking>({ area: null, pointer: null, dragging: false, fromPinned: false, target: false, index: null });
  const [target, setTarget] = useState(false);
  const [index, setIndex] = useState<number | null>(null);
  // The callbacks read the newest actions through this ref, so new actions do not change their
  // identity.
  const latestActions = useRef(actions);
  useEffect(() => {
    latestActions.current = actions;
  });

  const publish = useCallback((nextTarget: boolean, nextIndex: number | null) => {
    const current = tracking.current;
    if (current.target !== nextTarget) {
      current.target = nextTarget;
      setTarget(nextTarget);
    }
    if (current.index !== nextIndex) {
      current.index = nextIndex;
      setIndex(nextIndex);
    }
  }, []);

  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      const current = tracking.current;
      current.pointer = { x: event.clientX, y: event.clientY };
      // An item already pinned never makes the area a target.
      const over = current.dragging && !current.fromPinned && current.area !== null && isInside(current.area, current.pointer);
      publish(over, over ? getPinDropIndex(current.area, current.pointer) : null);
    },
    [publish],
  );

  const endDrag = useCallback(() => {
    const current = tracking.current;
    current.dragging = false;
    current.fromPinned = false;
    current.pointer = null;
    window.removeEventListener('pointermove', onPointerMove);
    publish(false, null);
  }, [onPointerMove, publish]);

  // A provider unmounted in mid-drag would otherwise leave its listener on the window.
  useEffect(() => () => window.removeEventListener('pointermove', onPointerMove), [onPointerMove]);

  const stable = useMemo(
    () => ({
      registerPinnedRef: (element: HTMLElement | null) => {
        tracking.current.area = element;
      },
      startDrag: (_id: string, fromPinned: boolean) => {
        tracking.current.dragging = true;
        tracking.current.fromPinned = fromPinned;
        // The same function added twice is registered once, so a repeated start keeps one
        // listener.
        window.addEventListener('pointermove', onPointerMove);
      },
      endDrag,
      tryPinDrop: (id: string) => {
        const { fromPinned, pointer, area } = tracking.current;
        const pin = latestActions.current?.pinById;
        // No pointer position exists until the first move after the start, so a drop without one
        // does not pin.
        if (!pin || fromPinned || !pointer || !area || !isInside(area, pointer)) return false;
        const position = getPinDropIndex(area, pointer);
        // A null index becomes undefined, so the action gets no position.
        void pin(id, position ?? undefined);
        return true;
      },
      tryUnpinDrop: (id: string) => {
        const { fromPinned, pointer, area } = tracking.current;
        const unpin = latestActions.current?.unpinById;
        // Only a drag from the pinned area can unpin. A missing pointer or area counts as outside,
        // and so does not stop it.
        if (!unpin || !fromPinned || (pointer && area && isInside(area, pointer))) return false;
        void unpin(id);
        return true;
      },
    }),
    [endDrag, onPointerMove],
  );

  // Consumers render again only when the target or index changes, as the callbacks keep their
  // identity.
  const value = useMemo<PinDropValue>(() => ({ ...stable, isPinDropTarget: target, pinDropTargetIndex: index }), [stable, target, index]);
  return <PinDropContext.Provider value={value}>{children}</PinDropContext.Provider>;
}
