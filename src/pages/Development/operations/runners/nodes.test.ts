import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomProperty } from '../../../../services/customProperties/repository';
import type { PropertyType } from '../../../../services/customProperties/propertyTypes';
import type { Folder } from '../../../../services/folders/repository';
import type { NodeCustomProperty } from '../../../../services/nodes/customPropertyValues';
import type { Node } from '../../../../services/nodes/reads';
import * as repository from '../../../../services/nodes/repository';
import { seedGlobalNodeType } from '../../../../services/testing/workspaceFixture';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

// The real repository, watched: what a run hands it is the point of these tests.
vi.mock('../../../../services/nodes/repository', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../services/nodes/repository')>();
  return { ...actual, createNode: vi.fn(actual.createNode), updateNode: vi.fn(actual.updateNode) };
});

let fixture: RunnerFixture;
let workspaceId: string;
let folderId: string;
let noteTypeId: string;
beforeEach(async () => {
  vi.mocked(repository.createNode).mockClear();
  vi.mocked(repository.updateNode).mockClear();
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
  folderId = (await fixture.run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Projects' })).id;
  noteTypeId = await seedGlobalNodeType(fixture.database.db, 'note', 'Note');
});
afterEach(() => fixture.database.close());

const newNode = (form: Record<string, unknown> = {}, context: Partial<RunnerFixture['context']> = {}) =>
  fixture.run<Node>('Node', 'createNode', { workspace_id: workspaceId, folder_id: folderId, node_type_id: noteTypeId, title: 'Plan', ...form }, context);

const CREATE_KEYS = [
  'workspace_id',
  'folder_id',
  'node_type_id',
  'title',
  'parent_node_id',
  'description',
  'description_content_type',
  'is_pinned',
  'pinned_order',
  'status',
  'duration_minutes',
  'sort_position',
  'start_date',
  'end_date',
  'date_display_mode',
  'reminder_at',
  'importance',
  'file_ref',
  'file_ref_image_thumbnail',
  'file_ref_image_thumbnail_info',
  'file_ref_image_medium',
  'file_ref_image_medium_info',
  'file_node_type',
  'file_content_type',
  'file_info',
  'file_versions',
  'recurring_rule_id',
];

describe('the Node entries', () => {
  it('create with every key in order, nulls for the empty fields and the signed-in user, or no user without one', async () => {
    const node = await newNode({ status: 'In Progress', duration_minutes: '45', importance: 'high', start_date: '2026-03-02T09:00:00Z', end_date: '2026-03-02T10:00:00Z' });
    expect(node).toMatchObject({ title: 'Plan', status: 'In Progress', duration_minutes: 45, importance: 'high', created_by: fixture.context.userId });
    const [[, record, user]] = vi.mocked(repository.createNode).mock.calls;
    expect(Object.keys(record)).toEqual(CREATE_KEYS.filter((key) => key !== 'date_display_mode'));
    expect(record).toMatchObject({ is_pinned: false, pinned_order: null, duration_minutes: 45, description: null, recurring_rule_id: null });
    expect(user).toBe(fixture.context.userId);

    await fixture.run('Node', 'createNode', { workspace_id: workspaceId, folder_id: folderId, node_type_id: noteTypeId, date_display_mode: 'instant' }, { userId: null });
    const second = vi.mocked(repository.createNode).mock.calls[1];
    expect(Object.keys(second[1])).toEqual(CREATE_KEYS.filter((key) => key !== 'importance'));
    expect(second).toHaveLength(2);
  });

  it('update only the fields the form passes, never stamping the signed-in user', async () => {
    const node = await newNode({ description: 'Notes', sort_position: '4' }, { userId: null });
    const updated = await fixture.run<Node>('Node', 'updateNode', { id: node.id, title: 'Plan B', pinned_order: '2' });
    expect(vi.mocked(repository.updateNode).mock.calls[0].slice(1)).toEqual([node.id, { title: 'Plan B', pinned_order: 2 }]);
    expect(updated).toMatchObject({ title: 'Plan B', pinned_order: 2, description: 'Notes', sort_position: 4, updated_by: null, completed_by: null });

    // A ticked box is a flag; the user columns come from their own fields.
    const other = crypto.randomUUID();
    await fixture.run('Node', 'updateNode', { id: node.id, is_pinned: true, updated_by: other });
    expect(vi.mocked(repository.updateNode).mock.calls[1][2]).toEqual({ is_pinned: true, updated_by: other });
  });

  it('show a day 35 start date as the timestamp error', async () => {
    const refused = await failureOf(newNode({ start_date: '2026-01-35T00:00:00Z', end_date: '2026-02-01T00:00:00Z' }));
    expect(refused.name).toBe('InvalidTimestampError');
  });

  it('delete, restore, duplicate with its tree, and label by name', async () => {
    const { run } = fixture;
    const node = await newNode();
    await run('Node', 'deleteNode', { id: node.id });
    expect(await run('Node', 'listNodes', { workspaceId, folderId })).toEqual([]);
    expect(await run<Node>('Node', 'restoreNode', { id: node.id })).toMatchObject({ deleted_at: null });
    await newNode({ title: 'Child', parent_node_id: node.id });

    const tree = await run<Node>('Node', 'duplicateNodeTree', { nodeId: node.id, workspaceId });
    expect((await run<Node[]>('Node', 'listNodes', { workspaceId })).filter((row) => row.parent_node_id === tree.id).map((row) => row.title)).toEqual(['Child']);
    expect(await run('Node', 'duplicateNode', { nodeId: node.id, workspaceId: crypto.randomUUID() })).toBeNull();

    const tagId = await run<string>('Node', 'addTag', { workspace_id: workspaceId, node_id: node.id, tag_name: 'urgent' });
    expect((await run<{ tag_id: string }[]>('NodeTag', 'listNodeTagsByNode', { nodeId: node.id })).map((row) => row.tag_id)).toEqual([tagId]);
    await run('Node', 'removeTag', { workspace_id: workspaceId, node_id: node.id, tag_name: 'urgent' });
    expect(await run('NodeTag', 'getNodeTag', { nodeId: node.id, tagId })).toBeNull();

    const assigneeId = await run<string>('Node', 'addAssignee', { workspace_id: workspaceId, node_id: node.id, assignee_name: 'Ana' });
    const link = await run<{ id: string }>('NodeAssignee', 'getNodeAssignee', { nodeId: node.id, assigneeId });
    expect(await run('NodeAssignee', 'getNodeAssigneeById', { id: link.id })).toEqual(link);
    await run('NodeAssignee', 'deleteNodeAssigneeById', { id: link.id });
    expect(await run('NodeAssignee', 'listNodeAssigneesByAssignee', { assigneeId })).toEqual([]);
    await run('NodeAssignee', 'createNodeAssignee', { node_id: node.id, assignee_id: assigneeId });
    expect(await run('NodeAssignee', 'listNodeAssigneesByNode', { nodeId: node.id })).toHaveLength(1);

    await run('Node', 'deleteNode', { id: node.id });
    await run('Node', 'deleteNodePermanently', { id: node.id });
    expect(await run('Node', 'getNode', { id: node.id })).toBeNull();
  });
});

describe('the NodeCustomProperty entries', () => {
  it('create with the acting user or null, and stamp the acting user on every update', async () => {
    const { run, accountId, context } = fixture;
    const node = await newNode();
    const type = await run<PropertyType>('PropertyType', 'createPropertyType', { name: 'Text' });
    const property = await run<CustomProperty>('CustomProperty', 'createCustomProperty', {
      account_id: accountId,
      workspace_id: workspaceId,
      name: 'Budget',
      property_type_id: type.id,
    });
    const value = await run<NodeCustomProperty>(
      'NodeCustomProperty',
      'createNodeCustomProperty',
      { node_id: node.id, custom_property_id: property.id, property_value: '"100"' },
      { userId: null },
    );
    expect(value).toMatchObject({ property_value: '"100"', created_by: null, updated_by: null });

    const updated = await run<NodeCustomProperty>('NodeCustomProperty', 'updateNodeCustomProperty', { id: value.id });
    expect(updated).toMatchObject({ property_value: '"100"', updated_by: context.userId });
    const other = crypto.randomUUID();
    const restamped = await run<NodeCustomProperty>('NodeCustomProperty', 'updateNodeCustomProperty', { id: value.id, property_value: '"90"' }, { userId: other });
    expect(restamped).toMatchObject({ property_value: '"90"', updated_by: other });

    expect(await run('NodeCustomProperty', 'getNodeCustomProperty', { nodeId: node.id, customPropertyId: property.id })).toEqual(restamped);
    await run('NodeCustomProperty', 'deleteNodeCustomProperty', { nodeId: node.id, customPropertyId: property.id });
    expect(await run('NodeCustomProperty', 'listNodeCustomPropertiesByNode', { nodeId: node.id })).toEqual([]);
  });
});
