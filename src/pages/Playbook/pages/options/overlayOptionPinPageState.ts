/*
 * Holds the pin page's choices and the translation between row values and the texts a select can
 * carry. A text goes out to the row through parseNullOption and comes back through
 * storedPinValueText, with null travelling as "__null__".
 */
import type { PinValue } from '../../../../utils/pinValues';
import type { PreviewDeviceKey } from '../../scaffolding';
import { parseNullOption } from './objectOptionPageState';

export type OverlayOptionPinValueText = '1' | '0' | 'true' | 'false' | '__null__';

export const overlayOptionPinPageValueOptions: readonly { value: OverlayOptionPinValueText; label: string }[] = [
  { value: '1', label: '"1"' },
  { value: '0', label: '"0"' },
  { value: 'true', label: '"true"' },
  { value: 'false', label: '"false"' },
  { value: '__null__', label: 'null' },
];

export interface OverlayOptionPinPageState {
  value: OverlayOptionPinValueText;
  mobileDevice: PreviewDeviceKey;
}

export const overlayOptionPinPageDefaults: Readonly<OverlayOptionPinPageState> = { value: '1', mobileDevice: 'iphone' };

/** The select's text for a value the row reports. */
export function storedPinValueText(next: PinValue): OverlayOptionPinValueText {
  if (next === null || next === undefined) return '__null__';
  // String drops the type, so 1 and "1" are both stored as "1". The cast holds as long as the text
  // is one of the five listed.
  return String(next) as OverlayOptionPinValueText;
}

export function resolvedPinText(value: OverlayOptionPinValueText): string {
  // Null is handled first to get its own wording, although it counts as unpinned just like "0".
  if (parseNullOption(value) === null) return 'Unpinned (null)';
  return value === '1' || value === 'true' ? 'Pinned' : 'Unpinned';
}
