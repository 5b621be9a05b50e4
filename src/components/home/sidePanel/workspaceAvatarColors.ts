/*
 * Supplies the colour, size classes and letter of a workspace badge. resolveWorkspaceColor picks a
 * token, the stored one or one hashed from the id, and getWorkspaceAvatarClasses maps a token to
 * its classes.
 */
import { PICKER_BG_COLOR_TOKENS } from '../../../services/core/pickerColors';

export type WorkspaceAvatarSize = 'sm' | 'md' | 'lg';

export const WORKSPACE_AVATAR_SIZE_CLASSES: Record<WorkspaceAvatarSize, string> = {
  sm: 'h-4 w-4 text-[0.625rem] font-bold',
  md: 'h-6 w-6 text-[0.75rem] font-bold',
  lg: 'h-[30px] w-[30px] text-[0.875rem] font-bold',
};

// Colours come from stored workspace rows, so every class is written out in full for the style scanner.
export const WORKSPACE_AVATAR_COLOR_CLASSES: Record<string, string> = {
  '--picker-bg-gray1': 'bg-picker-bg-gray1/80 hover:bg-picker-bg-gray1 group-hover:bg-picker-bg-gray1',
  '--picker-bg-gray2': 'bg-picker-bg-gray2/80 hover:bg-picker-bg-gray2 group-hover:bg-picker-bg-gray2',
  '--picker-bg-brown': 'bg-picker-bg-brown/80 hover:bg-picker-bg-brown group-hover:bg-picker-bg-brown',
  '--picker-bg-orange': 'bg-picker-bg-orange/80 hover:bg-picker-bg-orange group-hover:bg-picker-bg-orange',
  '--picker-bg-yellow': 'bg-picker-bg-yellow/80 hover:bg-picker-bg-yellow group-hover:bg-picker-bg-yellow',
  '--picker-bg-green': 'bg-picker-bg-green/80 hover:bg-picker-bg-green group-hover:bg-picker-bg-green',
  '--picker-bg-blue': 'bg-picker-bg-blue/80 hover:bg-picker-bg-blue group-hover:bg-picker-bg-blue',
  '--picker-bg-purple': 'bg-picker-bg-purple/80 hover:bg-picker-bg-purple group-hover:bg-picker-bg-purple',
  '--picker-bg-pink': 'bg-picker-bg-pink/80 hover:bg-picker-bg-pink group-hover:bg-picker-bg-pink',
  '--picker-bg-red': 'bg-picker-bg-red/80 hover:bg-picker-bg-red group-hover:bg-picker-bg-red',
};

/** Java's string hash: the same id gives the same index on every device. */
export function hashToIndex(text: string, n: number): number {
  let h = 0;
  // Math.imul keeps the product to 32 bits and "| 0" wraps the sum, as Java's int does. For 'ab':
  // 97 × 31 + 98 = 3105.
  for (let index = 0; index < text.length; index++) h = (Math.imul(h, 31) + text.charCodeAt(index)) | 0;
  // The sign goes before the remainder, or a negative hash would give a negative index. An n of 0
  // gives NaN, so the list must not be empty.
  return Math.abs(h) % n;
}

export function resolveWorkspaceColor(workspace: { id: string; color?: string | null }): string {
  const color = workspace.color?.trim();
  // Returned without checking that it is a known token; getWorkspaceAvatarClasses deals with
  // unknown ones.
  if (color) return color;
  // Adding or reordering tokens can change the colour of workspaces that have none stored.
  return PICKER_BG_COLOR_TOKENS[hashToIndex(workspace.id, PICKER_BG_COLOR_TOKENS.length)];
}

export function getInitial(name: string | null | undefined): string {
  // Destructuring walks code points, not UTF-16 units, so an emoji such as the rocket isn't cut in
  // half. An empty name leaves first undefined.
  const [first] = (name ?? '').trim();
  return first ? first.toUpperCase() : '';
}

export function getWorkspaceAvatarClasses(color: string | null | undefined): string {
  const token = color?.trim() ?? '';
  // An own-property check, so a stored text such as 'constructor' falls back to gray 1 instead of
  // finding an inherited member.
  return Object.hasOwn(WORKSPACE_AVATAR_COLOR_CLASSES, token)
    ? WORKSPACE_AVATAR_COLOR_CLASSES[token]
    : WORKSPACE_AVATAR_COLOR_CLASSES['--picker-bg-gray1'];
}
