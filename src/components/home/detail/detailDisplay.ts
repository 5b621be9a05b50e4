/**
 * Turns stored colour names and type codes into what the panel can show, ignoring case and outer
 * spaces and falling back to a fixed value.
 */
const CHIP_COLORS = new Set(['brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red']);

export function getAssigneeChipColors(colorName: string | null | undefined): { background: string; text: string } {
  const name = (colorName ?? '').trim().toLowerCase();
  // The name becomes part of a CSS variable below, so only listed ones pass.
  if (!CHIP_COLORS.has(name)) return { background: 'var(--picker-bg-gray1)', text: 'var(--font-400)' };
  return { background: `var(--picker-bg-${name})`, text: `var(--picker-text-${name})` };
}

export type DetailNodeTypeCode = 'file' | 'task' | 'note' | 'custom';

export function toDetailNodeTypeCode(code: string | null | undefined): DetailNodeTypeCode {
  const key = (code ?? '').trim().toLowerCase();
  return key === 'file' || key === 'task' || key === 'note' ? key : 'custom';
}
