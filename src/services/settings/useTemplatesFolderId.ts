import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { getTemplatesFolderId, setTemplatesFolderId } from './templatesFolder';

export function templatesFolderIdQueryKey(workspaceId: string | null) {
  return ['templates-folder-id', workspaceId] as const;
}

/** The workspace's templates folder through the query cache; waits for a workspace. */
export function useTemplatesFolderIdQuery(workspaceId: string | null, enabled = true) {
  return useQuery({
    queryKey: templatesFolderIdQueryKey(workspaceId),
    queryFn: () => getTemplatesFolderId(workspaceId!),
    enabled: enabled && !!workspaceId,
  });
}

/** Stores the choice; every reader of it reads it again through the query bridge. */
export function useSaveTemplatesFolderId(): (workspaceId: string, folderId: string | null) => Promise<void> {
  return useCallback((workspaceId, folderId) => setTemplatesFolderId(workspaceId, folderId), []);
}
