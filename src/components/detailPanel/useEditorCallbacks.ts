/*
 * Builds the memoised callbacks through which a description editor stores files, resolves media
 * and linked nodes, creates anchors and recolours tags. Database work goes through the PowerSync
 * handle and file work through the optional file service, while opening a node goes through the
 * tabs store, a browser tab or the lightbox. The lookups and creations answer null when something
 * they depend on is absent, so the editor can be used before the node, the user or the database is
 * there. Stored descriptions are parsed into blocks for reading and serialized again when an
 * anchor has to be added.
 */
import { useMemo } from 'react';
import { useAuthStore } from '../../app/stores/authStore';
import { useTabsStore } from '../../app/stores/tabsStore';
import { hasDesktopBridge } from '../../utils/desktopBridge';
import { usePendingAnchorStore } from '../../editor/anchors/pendingAnchorStore';
import { ensureBlockAnchor } from '../../services/descriptions/blockAnchor';
import { parseDescriptionBlocks, serializeDescriptionBlocks } from '../../services/descriptions/document';
import { resolveAnchorNode, resolveLinkedNode } from '../../services/descriptions/linkTargets';
import { useOptionalFileHandling } from '../../services/files/fileHandlingContext';
import type { Node } from '../../services/nodes/reads';
import { getNode, updateNode } from '../../services/nodes/repository';
import { getAddFilesAsSubnodes } from '../../services/settings/users';
import { listTags, createTag } from '../../services/tags/repository';
import { updateTagAction } from '../../sync/actions/tags';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { openNodeInNewBrowserTab } from '../home/nodeUrl';

interface EditorCallbackInput {
  nodeId: string | null;
  node: Node | null;
  anchorIds: ReadonlySet<string>;
  openLightbox: (nodeId: string) => void;
}

/** What the description editor asks of its host: files, anchors, linked nodes, tag colours. */
export function useEditorCallbacks({ nodeId, node, anchorIds, openLightbox }: EditorCallbackInput) {
  const { db } = usePowerSync();
  const files = useOptionalFileHandling();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const dispatch = useUserActionStore((state) => state.dispatch);
  // Null until the node is loaded, which makes file creation, anchor lookup and tag recolouring
  // answer null or do nothing.
  const workspaceId = node?.workspace_id ?? null;
  const folderId = node?.folder_id ?? null;

  return useMemo(() => {
    // The new node goes into the open node's workspace and folder; the user's setting decides
    // whether it also becomes a child of the open node or has no parent.
    const createFileNode = async (file: File): Promise<Node | null> => {
      if (!files?.ready || !nodeId || !workspaceId || !folderId || !userId) return null;
      const parent = (await getAddFilesAsSubnodes()) ? nodeId : null;
      return files.createFile(file, workspaceId, folderId, userId, parent);
    };
    // Null means there is no database or no such node. A node that exists goes through the parser
    // even when its description is empty.
    const readBlocks = async (id: string) => {
      if (!db) return null;
      const target = await getNode(db, id);
      return target ? parseDescriptionBlocks(target.description, target.description_content_type) : null;
    };
    const setPendingAnchor = (id: string, anchorId: string, blockId: string) => {
      // With both ids empty the store is left untouched, so an anchor set earlier stays pending.
      if (anchorId || blockId) usePendingAnchorStore.getState().setPending(id, anchorId, blockId);
    };
    return {
      // The name handed back is the file's own, not one read from the created node.
      onCreateFileNode: async (file: File) => {
        const created = await createFileNode(file);
        return created ? { id: created.id, name: file.name } : null;
      },
      uploadMediaFile: async (file: File) => {
        const created = await createFileNode(file);
        // A node created without a file reference counts as no upload here, though the node itself
        // remains.
        const fileRef = created?.file_ref;
        if (!files || !fileRef) return null;
        // The node is written either way: without its bytes' local address the block shows the stored copy.
        const localUrl = (await files.getLocalFileUrl(fileRef)) ?? (await files.resolveFileUrl(fileRef));
        return localUrl ? { fileRef, localUrl } : null;
      },
      resolveMediaUrl: async (fileRef: string) => (files ? files.resolveFileUrl(fileRef) : null),
      loadTemplateBlocks: readBlocks,
      loadNodeBlocks: readBlocks,
      // Writes the description back only if an anchor had to be added. The write is awaited before
      // the id is returned, so a failed write rejects instead of yielding an id that was not
      // stored.
      onEnsureAnchorInNode: async (id: string, blockId: string) => {
        if (!db) return null;
        const blocks = await readBlocks(id);
        if (!blocks) return null;
        const result = ensureBlockAnchor(blocks, blockId, anchorIds);
        if (result.changed) await updateNode(db, id, { ...serializeDescriptionBlocks(result.blocks) });
        return { anchorId: result.anchorId };
      },
      onResolveAnchorNode: async (anchorId: string) => (db && workspaceId ? resolveAnchorNode(db, workspaceId, anchorId) : null),
      onResolveNode: async (id: string) => (db ? resolveLinkedNode(db, id) : null),
      onOpenNode: (id: string, anchorId: string, _title: string, blockId: string) => {
        // Set before the selection changes, so the target is already in the store when subscribers
        // react to the new selection.
        setPendingAnchor(id, anchorId, blockId);
        useTabsStore.getState().updateActiveSelection({ selected: { kind: 'node', id } });
      },
      onOpenNodeNewTab: (id: string, anchorId: string, title: string, blockId: string) => {
        if (!hasDesktopBridge()) {
          // In a browser the anchor travels with the opened page; the block id is not passed on
          // and the pending store is not used.
          openNodeInNewBrowserTab(id, anchorId);
          return;
        }
        setPendingAnchor(id, anchorId, blockId);
        // An empty title falls back to the node id, so the tab has a label.
        useTabsStore.getState().openTab(id, title || id);
      },
      onOpenNodeInLightbox: (id: string) => openLightbox(id),
      // A key such as "red" is stored as "--picker-bg-red", and null clears the colour. The tag is
      // matched by exact name: an existing one is changed through the action store, a missing one
      // is created only when there is a colour to give it. The editor does not wait for this, and
      // a failure ends silently.
      onChangeTagColor: (name: string, colorKey: string | null) => {
        if (!db || !workspaceId) return;
        const color = colorKey ? `--picker-bg-${colorKey}` : null;
        void (async () => {
          const tag = (await listTags(db, workspaceId)).find((candidate) => candidate.name === name);
          if (tag) await dispatch(updateTagAction(tag.id, { color }), db);
          else if (color) await createTag(db, { workspace_id: workspaceId, name, color });
        })().catch(() => undefined);
      },
    };
  }, [db, files, userId, dispatch, nodeId, workspaceId, folderId, anchorIds, openLightbox]);
}
