/*
 * Checks the labels derived from field names, then two complete forms read through getTestParams
 * from the real runner table. The form cases therefore cover the field helpers and the runner
 * entries together, and a changed label, hint, mark or field order in either place fails them.
 */
import { describe, expect, it } from 'vitest';
import { labelOf } from './fields';
import { getTestParams } from './runnerAccess';

describe('field labels', () => {
  // Two-word names are capitalised, a single word such as "icon" is kept as it is. "is_pinned"
  // counts as two words before its "is" is dropped, so it still gives "Pinned"; "readonly" is
  // split into "read only".
  it.each([
    ['workspaceId', 'Workspace ID'],
    ['workspace_id', 'Workspace ID'],
    ['is_pinned', 'Pinned'],
    ['is_readonly', 'Read only'],
    ['icon', 'icon'],
    ['id', 'ID'],
    ['includeDeleted', 'Include deleted'],
    ['previous_property_type_id', 'Previous property type ID'],
  ])('%s reads "%s"', (name, label) => {
    expect(labelOf(name)).toBe(label);
  });
});

describe('a form in its order', () => {
  it('gives createFolder its fields, required marks, default and hints', () => {
    // Optional fields carry no required key at all, and is_pinned keeps its default because false
    // is not undefined.
    expect(getTestParams('Folder', 'createFolder')).toEqual([
      { name: 'workspace_id', type: 'string', label: 'Workspace ID', required: true, placeholder: 'uuid' },
      { name: 'parent_folder_id', type: 'string', label: 'Parent folder ID', placeholder: 'uuid or empty for root' },
      { name: 'name', type: 'string', label: 'name', required: true },
      { name: 'icon', type: 'string', label: 'icon', placeholder: 'optional' },
      { name: 'color', type: 'string', label: 'color', placeholder: 'optional' },
      { name: 'is_pinned', type: 'boolean', label: 'Pinned', placeholder: 'optional', default: false },
      { name: 'pinned_order', type: 'string', label: 'Pinned order', placeholder: 'optional number' },
    ]);
  });

  it('names an id after its entity and hints a narrowing workspace as a scope', () => {
    expect(getTestParams('Tag', 'getTag')).toEqual([
      { name: 'id', type: 'string', label: 'Tag ID', required: true, placeholder: 'uuid' },
      { name: 'workspaceId', type: 'string', label: 'Workspace ID', placeholder: 'optional scope' },
    ]);
  });
});
