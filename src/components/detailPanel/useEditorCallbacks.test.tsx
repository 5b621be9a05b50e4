/*
 * Checks which address the editor gets for an uploaded media file, and that the file node is
 * created in the right place. Stubbed file handling and an offline sync context are passed in
 * through providers, so no database or storage is touched. Each row sets what the local and the
 * stored lookup return.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app/stores/authStore';
import { FileHandlingContext, type FileHandlingContextValue } from '../../services/files/fileHandlingContext';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import type { Node } from '../../services/nodes/reads';
import { useEditorCallbacks } from './useEditorCallbacks';

// Fixed to false; under this setting the test expects null as the last argument of `createFile`.
vi.mock('../../services/settings/users', () => ({ getAddFilesAsSubnodes: async () => false }));

/**
 * `w1` and `f1` come back in the `createFile` expectation, so the upload must take its workspace
 * and folder from this node.
 */
const NODE = { id: 'n1', workspace_id: 'w1', folder_id: 'f1' } as Node;

function filesWith(localUrl: string | null, storedUrl: string | null): FileHandlingContextValue {
  return {
    ready: true,
    createFile: vi.fn(async () => ({ ...NODE, id: 'file-node', file_ref: 'workspaces/w1/nodes/file-node/a.png' }) as Node),
    getLocalFileUrl: vi.fn(async () => localUrl),
    resolveFileUrl: vi.fn(async () => storedUrl),
  } as unknown as FileHandlingContextValue;
}

describe('the editor host uploading a media file', () => {
  it.each([
    ['its local address', 'blob:local', 'https://files/stored', 'blob:local'],
    ['the stored copy when the bytes have no local address', null, 'https://files/stored', 'https://files/stored'],
    ['nothing when neither can be read', null, null, null],
  ])('shows %s', async (_case, localUrl, storedUrl, shown) => {
    useAuthStore.setState({ user: { id: 'u1' } as never });
    const files = filesWith(localUrl, storedUrl);
    const sync = { db: null, isDbReady: false } as PowerSyncContextValue;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PowerSyncContext.Provider value={sync}>
        <FileHandlingContext.Provider value={files}>{children}</FileHandlingContext.Provider>
      </PowerSyncContext.Provider>
    );
    const { result } = renderHook(() => useEditorCallbacks({ nodeId: 'n1', node: NODE, anchorIds: new Set(), openLightbox: () => {} }), { wrapper });
    const uploaded = await result.current.uploadMediaFile(new File(['x'], 'a.png', { type: 'image/png' }));
    // In the last row both lookups give null and so does the upload, yet `createFile` is still
    // expected to have run.
    expect(uploaded).toEqual(shown ? { fileRef: 'workspaces/w1/nodes/file-node/a.png', localUrl: shown } : null);
    expect(files.createFile).toHaveBeenCalledWith(expect.any(File), 'w1', 'f1', 'u1', null);
  });
});
