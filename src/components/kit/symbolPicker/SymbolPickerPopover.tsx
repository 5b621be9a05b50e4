/*
 * Shows the tabbed symbol picker in a layer attached to document.body, placed from the measured
 * rectangle of a trigger element. While it is open, resizes and scrolls measure the trigger again,
 * and a mouse press outside both the layer and the trigger asks the owner to close. The open state
 * belongs to the owner: onClose is a request, and the layer stays up until open turns false.
 * Picking an emoji or an icon reports the choice and then closes; picking a colour leaves the
 * layer open.
 */
import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { getAppZoomFactor } from '../popoverPosition';
import { computeSymbolPickerPosition } from './symbolPickerPosition';
import { SymbolPickerTabs } from './SymbolPickerTabs';

export interface SymbolPickerPopoverProps {
  open: boolean;
  onClose: () => void;
  anchorRef: RefObject<HTMLElement | null>;
  onEmojiPick?: (char: string) => void;
  onIconPick?: (iconName: string, color?: string) => void;
  onColorPick?: (color?: string) => void;
  showColorPicker?: boolean;
  colorPalette?: 'swatches' | 'tokens';
  initialColor?: string;
  defaultIconName?: string;
  ariaLabel?: string;
  className?: string;
}

/**
 * Answers null until a first measurement succeeds, so the popover draws nothing on its first
 * opening pass. The last position is kept after closing.
 */
function useTriggerPosition(open: boolean, anchorRef: RefObject<HTMLElement | null>) {
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const measure = useCallback(() => {
    const anchor = anchorRef.current;
    // Without a mounted trigger the previous position stands; if there was none, the layer stays
    // undrawn.
    if (!anchor) return;
    const rect = anchor.getBoundingClientRect();
    setPosition(computeSymbolPickerPosition(rect, { width: window.innerWidth, height: window.innerHeight }, getAppZoomFactor()));
  }, [anchorRef]);
  useLayoutEffect(() => {
    // A stale position of an earlier opening is replaced here, before the layer is painted.
    if (!open) return;
    measure();
    window.addEventListener('resize', measure);
    // Capture: a scroll of any container moves the trigger too.
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [open, measure]);
  return position;
}

export function SymbolPickerPopover({
  open,
  onClose,
  anchorRef,
  onEmojiPick,
  onIconPick,
  onColorPick,
  showColorPicker = true,
  colorPalette = 'swatches',
  initialColor,
  defaultIconName,
  ariaLabel = 'Symbol picker',
  className,
}: SymbolPickerPopoverProps) {
  const position = useTriggerPosition(open, anchorRef);
  // Held in state, not in a ref, so that mounting the layer runs the effect below again. On a
  // first opening the element appears a render later than open, once a position exists.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!open || !layer) return;
    const onMouseDown = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // A press on the trigger is left to the trigger itself: closing here would let a trigger
      // that toggles on click open the layer again.
      if (!target || layer.contains(target) || anchorRef.current?.contains(target)) return;
      onClose();
    };
    document.addEventListener('mousedown', onMouseDown);
    return () => document.removeEventListener('mousedown', onMouseDown);
  }, [open, layer, anchorRef, onClose]);

  if (!open || !position) return null;
  return createPortal(
    <div
      ref={setLayer}
      role="dialog"
      aria-label={ariaLabel}
      data-symbol-picker-popover=""
      className="fixed z-[1000]"
      style={{ top: position.top, left: position.left }}
      onMouseDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <SymbolPickerTabs
        variant="tabs"
        showColorPicker={showColorPicker}
        colorPalette={colorPalette}
        initialColor={initialColor}
        defaultIconName={defaultIconName}
        className={className}
        onEmojiSelect={(char) => {
          onEmojiPick?.(char);
          onClose();
        }}
        onIconSelect={(name, color) => {
          onIconPick?.(name, color);
          onClose();
        }}
        onColorSelect={(color) => onColorPick?.(color === '' ? undefined : color)}
      />
    </div>,
    document.body,
  );
}
