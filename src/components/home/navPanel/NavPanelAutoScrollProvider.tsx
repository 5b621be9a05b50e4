/*
 * Offers its descendants, through context, controls to start and stop edge scrolling and to bring
 * a section to the top. `start` stores the insets, listens for the pointer and opens a frame loop;
 * each frame turns the last known pointer height into a scroll step, until `stop` ends loop and
 * listeners. All of this state sits in refs, so scrolling causes no React render here.
 */
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { NavPanelAutoScrollContext, type NavPanelAutoScrollControls, type NavPanelAutoScrollEdgeInsets } from '../navigation/navPanelAutoScrollContext';
import { autoScrollStep, sectionTopTarget } from './autoScrollStep';

interface Running {
  frame: number;
  /**
   * Null until the first pointer or touch move after `start`; the loop runs meanwhile but scrolls
   * nothing.
   */
  pointerY: number | null;
  detach: () => void;
}

/** Scrolls the panel's viewport while a row is dragged near its edges, one step per frame. */
export function NavPanelAutoScrollProvider({ viewportRef, children }: { viewportRef: RefObject<HTMLElement | null>; children: ReactNode }) {
  const insets = useRef<NavPanelAutoScrollEdgeInsets>({ top: 0, bottom: 0 });
  const running = useRef<Running | null>(null);

  const controls = useMemo<NavPanelAutoScrollControls>(() => {
    const stop = () => {
      const current = running.current;
      if (!current) return;
      // Emptied first, so a repeated `stop` returns at once.
      running.current = null;
      cancelAnimationFrame(current.frame);
      current.detach();
    };
    const tick = () => {
      const current = running.current;
      if (!current) return;
      const viewport = viewportRef.current;
      if (viewport && current.pointerY !== null) {
        const rect = viewport.getBoundingClientRect();
        const step = autoScrollStep(current.pointerY, rect, insets.current);
        if (step !== 0) viewport.scrollTop += step;
      }
      // Requested even after a zero step: a pointer held still sends no events, yet scrolling must
      // go on at the edge.
      current.frame = requestAnimationFrame(tick);
    };
    const start = (next: NavPanelAutoScrollEdgeInsets) => {
      insets.current = next;
      // A second `start` only replaces the insets; going on would leave two loops and two sets of
      // listeners.
      if (running.current) return;
      const onPointer = (event: PointerEvent) => {
        if (running.current) running.current.pointerY = event.clientY;
      };
      const onTouch = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (touch && running.current) running.current.pointerY = touch.clientY;
      };
      // Capturing on the window sees the move before handlers further down can stop it.
      window.addEventListener('pointermove', onPointer, true);
      window.addEventListener('touchmove', onTouch, { capture: true, passive: true });
      running.current = {
        frame: 0,
        pointerY: null,
        detach: () => {
          window.removeEventListener('pointermove', onPointer, true);
          window.removeEventListener('touchmove', onTouch, true);
        },
      };
      running.current.frame = requestAnimationFrame(tick);
    };
    const scrollSectionToTop = (element: HTMLElement, offsetPx: number) => {
      const viewport = viewportRef.current;
      if (!viewport) return;
      const target = sectionTopTarget(viewport.scrollTop, element.getBoundingClientRect().top, viewport.getBoundingClientRect().top, offsetPx);
      if (Math.abs(target - viewport.scrollTop) >= 1) viewport.scrollTo({ top: target, behavior: 'smooth' });
    };
    return { start, stop, scrollSectionToTop };
  }, [viewportRef]);

  // Unmounting in the middle of a drag ends the loop and removes the listeners.
  useEffect(() => controls.stop, [controls]);

  return <NavPanelAutoScrollContext.Provider value={controls}>{children}</NavPanelAutoScrollContext.Provider>;
}
