/*
 * Runs the duplication functions against a test database and a blob cache on disk, then compares
 * rows, links, upload jobs and cached files with their sources. The database, cache and workspace
 * are opened once and shared, while each test gets a folder of its own, so titles left by one test
 * do not shift the numbering in the next. Refusal tests follow one pattern: arrange, take a
 * snapshot with counts and sometimes cacheFiles, expect the rejection, then compare the snapshot
 * again. Snapshots have to come after the arranging, or the fixture's own rows would look like
 * leftovers of the copy.
 */
import { readdir } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createCustomProperty } from '../customProperties/repository';
import { BLOCK_JSON_CONTENT_TYPE } from '../descriptions/document';
import type { BlobStorage } from '../files/blobStorage';
import { DesktopBlobStorage } from '../files/desktopBlobStorage';
import { installShellFileCache, type ShellFileCache } from '../files/testing/shellFileCache';
import { createFileNode } from '../files/fileNodes';
import { ensureFileUploadQueueTable, listUploadJobsForNode } from '../files/uploadQueue';
import { UploadWorker } from '../files/uploadWorker';
import { createFolder } from '../folders/repository';
import { FolderInboxProtectedError } from '../folders/errors';
import { seedPropertyType } from '../testing/customPropertyFixture';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { duplicateNode } from './duplication';
import {
  NodeCannotDuplicateDeletedError,
  NodeDuplicateFileContextRequiredError,
  NodeDuplicateNotAllowedError,
  NodeFileDuplicateLocalBlobRequiredError,
} from './errors';
import { addAssignee, addTag } from './labelsByName';
import { getNode, listDirectChildNodes, type Node } from './reads';
import { createNode } from './repository';
import { deleteNode } from './tree';
import { duplicateFolder, duplicateNodeTree, duplicateRecurringOccurrence, type FileDuplicateContext } from './treeDuplication';

/**
 * Builds a one-paragraph block document whose content is the text followed by an inline anchor, so
 * a copy can be checked for keeping the first and dropping the second.
 */
const described = (text: string, anchorId: string) =>
  JSON.stringify([{ id: 'b1', type: 'paragraph', props: {}, content: [{ type: 'text', text, styles: {} }, { type: 'anchor', props: { id: anchorId } }], children: [] }]);

/** A store whose saves fail once armed, as a full disk does. */
class FailingStore implements BlobStorage {
  /**
   * Read at the moment of each save, so setting it affects the instance that the context and the
   * worker already hold.
   */
  failSaves = false;
  constructor(private readonly inner: BlobStorage) {}
  save(key: string, blob: Blob) {
    // Fails as a rejected promise instead of a synchronous throw, the way an asynchronous write
    // reports its errors.
    return this.failSaves ? Promise.reject(new Error('disk full')) : this.inner.save(key, blob);
  }
  /**
   * Reading and removing ignore failSaves, so cleanup can still delete bytes while saves are
   * failing.
   */
  get = (key: string) => this.inner.get(key);
  remove = (key: string) => this.inner.remove(key);
  exists = (key: string) => this.inner.exists(key);
  getLocalUrl = (key: string) => this.inner.getLocalUrl(key);
  getUsedSpace = () => this.inner.getUsedSpace();
}

describe('duplication', () => {
  let handle: TestDatabase;
  let shell: ShellFileCache;
  // Typed as the wrapper, not as BlobStorage, so that beforeEach can reach failSaves.
  let storage: FailingStore;
  let context: FileDuplicateContext;
  let ws: string;
  let folderId: string;
  let dateProperty: string;
  let textProperty: string;

  beforeAll(async () => {
    handle = await openTestDatabase();
    shell = await installShellFileCache();
    // The counts helper queries file_upload_queue, so the table has to exist even for tests that
    // create no file.
    await ensureFileUploadQueueTable(handle.db);
    await seedGlobalNodeType(handle.db, 'note');
    await seedGlobalNodeType(handle.db, 'file');
    ws = await seedWorkspace(handle.db);
    // One instance serves both the context and the worker, so bytes written by a copy are found by
    // whoever reads through either.
    storage = new FailingStore(new DesktopBlobStorage());
    // Never started: the copies wake it, and a stopped worker does nothing.
    context = { blobStorage: storage, uploadWorker: new UploadWorker(handle.db, storage, { apiUrl: 'http://127.0.0.1:9', getAccessToken: () => null }), userId: 'user-1' };
    // Two property types, because the seeded tree needs one value with a display mode and one
    // without.
    const dateType = await seedPropertyType(handle.db, 'date');
    const textType = await seedPropertyType(handle.db, 'text');
    dateProperty = (await createCustomProperty(handle.db, { account_id: null, workspace_id: ws, name: 'Due', property_type_id: dateType })).id;
    textProperty = (await createCustomProperty(handle.db, { account_id: null, workspace_id: ws, name: 'Note', property_type_id: textType })).id;
  });
  afterAll(async () => {
    await handle.close();
    await shell.close();
  });
  beforeEach(async () => {
    storage.failSaves = false;
    // The random suffix keeps folder names distinct in the shared workspace. With a fresh folder,
    // the first copy of Budget is named Budget 1 in each test.
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: `Work ${crypto.randomUUID()}` })).id;
  });

  // folderId is read when the helper is called, so nodes land in the current test's folder. The
  // extra fields are spread last and can override the defaults.
  const create = (title: string, parent: string | null = null, extra: Record<string, unknown> = {}) =>
    createNode(handle.db, { workspace_id: ws, folder_id: folderId, parent_node_id: parent, title, ...extra });
  // The content is derived from the name, so receipt.txt holds "bytes of receipt.txt" and a copied
  // blob can be recognised by its text.
  const createFile = (name: string, parent: string | null) =>
    createFileNode(handle.db, storage, context.uploadWorker, new File([`bytes of ${name}`], name, { type: 'text/plain' }), ws, folderId, 'user-1', parent);
  // Counts whole tables, not just the test's folder, so a stray row written anywhere shows up.
  // Only the comparison of two calls means something, as earlier tests leave their rows behind.
  const counts = async () => {
    const row = await handle.db.get<{ nodes: number; folders: number; jobs: number }>(
      `SELECT (SELECT COUNT(*) FROM nodes) AS nodes, (SELECT COUNT(*) FROM folders) AS folders, (SELECT COUNT(*) FROM file_upload_queue) AS jobs`,
    );
    return row;
  };
  // Files only: the store leaves a removed blob's folder behind.
  const cacheFiles = async () =>
    (await readdir(shell.cacheDir, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath}/${entry.name}`)
      .sort();

  /** Budget with tags, an assignee, a wall-clock date value, a text value and an anchor; under it a note and a file. */
  async function seedTree(): Promise<{ root: Node; child: Node; file: Node }> {
    // Status, importance and pin differ from what a plain copy ends up with, so a test can tell
    // that they were reset and not carried over.
    const root = await create('Budget', null, {
      description: described('Plan', 'anchor-1'),
      description_content_type: BLOCK_JSON_CONTENT_TYPE,
      status: 'In Progress',
      importance: 'high',
      is_pinned: true,
      date_display_mode: 'wall_clock',
      start_date: '2026-03-01 10:00:00',
      end_date: '2026-03-01 11:00:00',
    });
    await addTag(handle.db, ws, root.id, 'finance');
    await addAssignee(handle.db, ws, root.id, 'Anne');
    // Stored with a display mode of its own, which the copy has to carry along with the date.
    await handle.db.execute(
      `INSERT INTO node_custom_property (id, workspace_id, node_id, custom_property_id, property_value, date_display_mode) VALUES (?, ?, ?, ?, ?, ?)`,
      [crypto.randomUUID(), ws, root.id, dateProperty, '2026-03-05 09:00:00', 'wall_clock'],
    );
    // Leaves date_display_mode out, so the two values also cover the case of a link without a
    // mode.
    await handle.db.execute(`INSERT INTO node_custom_property (id, workspace_id, node_id, custom_property_id, property_value) VALUES (?, ?, ?, ?, ?)`, [
      crypto.randomUUID(),
      ws,
      root.id,
      textProperty,
      'keep',
    ]);
    const child = await create('Line items', root.id);
    await create('Grandchild', child.id);
    // Soft-deleted under a live parent: a tree copy has to leave it out, which the exact list of
    // child titles proves.
    const gone = await create('Deleted child', root.id);
    await deleteNode(handle.db, gone.id);
    const file = await createFile('receipt.txt', root.id);
    return { root, child, file };
  }

  // Leaves out the link rows' own ids, since a copied link is a separate row. Values are sorted so
  // that two nodes compare equal whatever the row order: "2026-03-05 09:00:00" comes before
  // "keep".
  const linksOf = async (nodeId: string) => ({
    tags: (await handle.db.getAll<{ tag_id: string }>('SELECT tag_id FROM node_tag WHERE node_id = ?', [nodeId])).map((row) => row.tag_id),
    assignees: (await handle.db.getAll<{ assignee_id: string }>('SELECT assignee_id FROM node_assignee WHERE node_id = ?', [nodeId])).map((row) => row.assignee_id),
    values: await handle.db.getAll<{ custom_property_id: string; property_value: string; date_display_mode: string | null }>(
      'SELECT custom_property_id, property_value, date_display_mode FROM node_custom_property WHERE node_id = ? ORDER BY property_value',
      [nodeId],
    ),
  });

  it('copies a node beside itself as Budget 1 with its links and a description without anchors', async () => {
    const { root } = await seedTree();
    const copy = (await duplicateNode(handle.db, root.id))!;
    // The source was In Progress, high and pinned; the copy starts with no status, regular
    // importance and a pin of 0, the integer the database holds for false. The dates stay,
    // together with their display mode.
    expect(copy).toMatchObject({
      title: 'Budget 1',
      folder_id: folderId,
      parent_node_id: null,
      status: null,
      importance: 'regular',
      is_pinned: 0,
      date_display_mode: 'wall_clock',
      start_date: '2026-03-01 10:00:00',
      end_date: '2026-03-01 11:00:00',
    });
    // The substring matches both the anchor's type and its id, anchor-1, so neither may survive.
    expect(copy.description).not.toContain('anchor');
    expect(copy.description).toContain('Plan');
    expect(await linksOf(copy.id)).toEqual(await linksOf(root.id));
    // Comparing the two link sets would also pass if both had lost the mode, so the expected date
    // value is spelled out once.
    expect((await linksOf(copy.id)).values).toContainEqual({ custom_property_id: dateProperty, property_value: '2026-03-05 09:00:00', date_display_mode: 'wall_clock' });
    // The source has children, so an empty list shows that duplicateNode copies the node alone.
    expect(await listDirectChildNodes(handle.db, copy.id)).toEqual([]);
    // The row itself exists, so the null comes from the random UUID in the third argument.
    await expect(duplicateNode(handle.db, (await getNode(handle.db, root.id))!.id, crypto.randomUUID())).resolves.toBeNull();
  });

  it('copies a tree with its file node, bytes and jobs, and without a file context refuses before writing anything', async () => {
    const { root, file } = await seedTree();
    const before = await counts();
    const filesBefore = await cacheFiles();
    // The file is a child, not the root, so the refusal has to come from the walk below the
    // source.
    await expect(duplicateNodeTree(handle.db, root.id)).rejects.toBeInstanceOf(NodeDuplicateFileContextRequiredError);
    expect(await counts()).toEqual(before);
    expect(await cacheFiles()).toEqual(filesBefore);

    const copy = (await duplicateNodeTree(handle.db, root.id, { fileDuplicateContext: context }))!;
    expect(copy.title).toBe('Budget 1');
    expect(await linksOf(copy.id)).toEqual(await linksOf(root.id));
    const children = await listDirectChildNodes(handle.db, copy.id);
    // Sorted because the order of siblings is not what is tested. Only the top copy is numbered;
    // the titles below it stay as they were.
    expect(children.map((child) => child.title).sort()).toEqual(['Line items', 'receipt.txt']);
    const grandchildren = await listDirectChildNodes(handle.db, children.find((child) => child.title === 'Line items')!.id);
    expect(grandchildren.map((node) => node.title)).toEqual(['Grandchild']);

    const fileCopy = children.find((child) => child.title === 'receipt.txt')!;
    // The key contains the copy's own node id and a 36-character id before the file name, so
    // source and copy do not share a blob.
    expect(fileCopy.file_ref).toMatch(new RegExp(`^workspaces/${ws}/nodes/${fileCopy.id}/[0-9a-f-]{36}-receipt.txt$`));
    expect(fileCopy.file_ref).not.toBe(file.file_ref);
    expect(await (await storage.get(fileCopy.file_ref!))!.text()).toBe('bytes of receipt.txt');
    // Exactly one job, pointing at the copy's key. It is still listed because no worker has taken
    // it.
    expect((await listUploadJobsForNode(handle.db, fileCopy.id)).map((job) => [job.file_slot, job.file_key])).toEqual([['original', fileCopy.file_ref]]);
  });

  it('leaves nothing behind when a file of the tree has no bytes on the device any more', async () => {
    const { root, file } = await seedTree();
    // Copied first (the newest child comes first), then the walk reaches the file whose bytes are gone.
    await createFile('kept.txt', root.id);
    // Only the bytes go; the row keeps its file_ref. Planning looks at the node alone and passes,
    // so the failure comes while bytes are being copied, when kept.txt has already been done.
    await storage.remove(file.file_ref!);
    const before = await counts();
    // Taken after the removal, so receipt.txt is absent from the list. Equality afterwards means
    // the copied bytes of kept.txt were removed again.
    const filesBefore = await cacheFiles();
    await expect(duplicateNodeTree(handle.db, root.id, { fileDuplicateContext: context })).rejects.toBeInstanceOf(NodeFileDuplicateLocalBlobRequiredError);
    expect(await counts()).toEqual(before);
    expect(await cacheFiles()).toEqual(filesBefore);
  });

  // The table holds functions instead of ids because it is built before the hooks have set handle
  // and folderId; each one runs inside its test.
  it.each<[string, () => Promise<string>, unknown]>([
    ['a soft-deleted node', async () => {
      // A soft-deleted node is still found by its id, so the caller gets a specific error and not
      // the null of an unknown node.
      const node = await create('Binned');
      await deleteNode(handle.db, node.id);
      return node.id;
    }, NodeCannotDuplicateDeletedError],
    ['an occurrence', async () => (await create('Weekly', null, { recurring_rule_id: crypto.randomUUID() })).id, NodeDuplicateNotAllowedError],
  ])('refuses to copy %s as a tree', async (_case, arrange, error) => {
    const id = await arrange();
    const before = await counts();
    await expect(duplicateNodeTree(handle.db, id)).rejects.toBeInstanceOf(error);
    expect(await counts()).toEqual(before);
  });

  it('copies an occurrence as a standalone node under its "(copy)" title, with its children', async () => {
    const ruleId = crypto.randomUUID();
    await handle.db.execute('INSERT INTO recurring_rules (id, workspace_id, folder_id, rrule) VALUES (?, ?, ?, ?)', [ruleId, ws, folderId, 'FREQ=WEEKLY']);
    // Unlike a plain copy, an occurrence keeps its status, so Done is expected on the copy too.
    const occurrence = await create('Standup', null, {
      recurring_rule_id: ruleId,
      recurring_occurrence_num: 3,
      status: 'Done',
      start_date: '2026-03-02T09:00:00.000Z',
      end_date: '2026-03-02T09:15:00.000Z',
    });
    await addTag(handle.db, ws, occurrence.id, 'meetings');
    await create('Agenda', occurrence.id);
    // Takes the title the copy would get first. The base is "Standup (copy)", and as that is in
    // use the result is "Standup (copy) 1".
    await create('Standup (copy)');

    // No file context is needed, as the occurrence has no file below it.
    const copy = await duplicateRecurringOccurrence(handle.db, occurrence.id);
    expect(copy).toMatchObject({
      title: 'Standup (copy) 1',
      recurring_rule_id: null,
      recurring_occurrence_num: null,
      parent_node_id: null,
      status: 'Done',
      start_date: '2026-03-02T09:00:00.000Z',
    });
    expect((await linksOf(copy.id)).tags).toEqual((await linksOf(occurrence.id)).tags);
    expect((await listDirectChildNodes(handle.db, copy.id)).map((node) => node.title)).toEqual(['Agenda']);
    await expect(duplicateRecurringOccurrence(handle.db, (await create('Plain')).id)).rejects.toThrow('Node is not a recurring occurrence.');
  });

  it('copies a folder with its subfolders and nodes, and refuses one holding a file without a file context before writing', async () => {
    // With a unique name, the copy is certain to be the first one and to end in " 1".
    const parent = await createFolder(handle.db, { workspace_id: ws, name: `Projects ${crypto.randomUUID()}` });
    const sub = await createFolder(handle.db, { workspace_id: ws, name: 'Sub', parent_folder_id: parent.id });
    await createNode(handle.db, { workspace_id: ws, folder_id: parent.id, title: 'Top' });
    await createNode(handle.db, { workspace_id: ws, folder_id: sub.id, title: 'Inside' });
    // Placed in the subfolder, so the missing context is noticed only if planning descends into
    // folders. createFile is not used because it puts files into the test's shared folder.
    const fileNode = await createFileNode(handle.db, storage, context.uploadWorker, new File(['x'], 'a.txt', { type: 'text/plain' }), ws, sub.id, 'user-1');

    const before = await counts();
    await expect(duplicateFolder(handle.db, parent.id)).rejects.toBeInstanceOf(NodeDuplicateFileContextRequiredError);
    expect(await counts()).toEqual(before);

    const copy = (await duplicateFolder(handle.db, parent.id, { fileDuplicateContext: context }))!;
    expect(copy.name).toBe(`${parent.name} 1`);
    const subCopy = (await handle.db.get<{ id: string; name: string }>('SELECT id, name FROM folders WHERE parent_folder_id = ?', [copy.id]));
    // The subfolder keeps its plain name, since nothing in its new parent clashes with it.
    expect(subCopy.name).toBe('Sub');
    const titles = await handle.db.getAll<{ title: string }>('SELECT title FROM nodes WHERE folder_id = ? ORDER BY title', [subCopy.id]);
    expect(titles.map((row) => row.title)).toEqual(['Inside', 'a.txt']);
    expect(await handle.db.getAll('SELECT id FROM nodes WHERE folder_id = ? AND title = ?', [copy.id, 'Top'])).toHaveLength(1);
    // The source file node must still be in its own folder: it was copied, not moved.
    expect(await getNode(handle.db, fileNode.id)).toMatchObject({ folder_id: sub.id });
  });

  // The Inbox is recognised regardless of case and surrounding spaces. The %j placeholder prints
  // the name in quotes, which makes the spaces visible in the test title.
  it.each(['Inbox', '  inbox ', 'INBOX'])('refuses to copy the Inbox named %j', async (name) => {
    const other = await seedWorkspace(handle.db);
    const id = crypto.randomUUID();
    // Inserted by SQL, so the name is stored exactly as listed, spaces included.
    await handle.db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [id, other, name]);
    await expect(duplicateFolder(handle.db, id)).rejects.toBeInstanceOf(FolderInboxProtectedError);
  });
});
