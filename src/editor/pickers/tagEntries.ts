export const TAG_PICKER_MAX_TAGS = 8;
export const TAG_PICKER_WIDTH = 240;
export const TAG_PICKER_GAP = 4;

export interface PickerTag {
  name: string;
  color?: string | null;
}

export type TagPickerEntry = { kind: 'tag'; tag: PickerTag } | { kind: 'create'; name: string };

/** The listed tags for a query, then a create entry unless a tag already has that name in any case. */
export function tagPickerEntries(tags: readonly PickerTag[], query: string): TagPickerEntry[] {
  const trimmed = query.trim();
  const needle = trimmed.toLowerCase();
  const listed = tags.filter((tag) => tag.name.toLowerCase().includes(needle)).slice(0, TAG_PICKER_MAX_TAGS);
  const entries: TagPickerEntry[] = listed.map((tag) => ({ kind: 'tag', tag }));
  if (trimmed !== '' && !tags.some((tag) => tag.name.toLowerCase() === needle)) entries.push({ kind: 'create', name: trimmed });
  return entries;
}
