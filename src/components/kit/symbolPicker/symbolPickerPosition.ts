import { adjustForAppZoom } from '../popoverPosition';

export const SYMBOL_PICKER_WIDTH = 404;
export const SYMBOL_PICKER_HEIGHT = 448;
const GAP = 4;
const MARGIN = 8;

export interface TriggerRect {
  top: number;
  bottom: number;
  left: number;
}

/**
 * Below the trigger, above it when it would pass the bottom; always 8 px inside the window. The trigger is
 * measured in viewport pixels while the panel's sizes are page pixels, so at a zoom the sizes are scaled into
 * the viewport, placed, and the result divided back (else a panel near an edge would overflow it).
 */
export function computeSymbolPickerPosition(trigger: TriggerRect, viewport: { width: number; height: number }, zoomFactor = 1): { top: number; left: number } {
  const width = SYMBOL_PICKER_WIDTH * zoomFactor;
  const height = SYMBOL_PICKER_HEIGHT * zoomFactor;
  const gap = GAP * zoomFactor;
  const margin = MARGIN * zoomFactor;
  let top = trigger.bottom + gap;
  if (top + height > viewport.height - margin) top = trigger.top - height - gap;
  const left = Math.max(margin, Math.min(trigger.left, viewport.width - width - margin));
  top = Math.max(margin, Math.min(top, viewport.height - height - margin));
  return adjustForAppZoom({ top, left }, zoomFactor);
}
