import { getAssigneeChipColors } from '../home/detail/detailDisplay';

/** Stored colours are tokens like "--picker-bg-green"; the chip needs only the colour's name. */
export function chipColors(stored: string | null | undefined): { background: string; text: string } {
  const segments = (stored ?? '').split('-');
  return getAssigneeChipColors(segments[segments.length - 1]);
}
