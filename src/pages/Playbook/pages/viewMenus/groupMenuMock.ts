/** Picking the selected group clears it, so a view groups by one property at most. */
export function selectGroup(selected: string | null, id: string): string | null {
  return selected === id ? null : id;
}
