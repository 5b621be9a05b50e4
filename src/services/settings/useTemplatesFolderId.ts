import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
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

/** Stores the choice and makes every reader of it read again, so a template picker sees it at once. */
export function useSaveTemplatesFolderId(): (workspaceId: string, folderId: string | null) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    async (workspaceId, folderId) => {
      try {
        await setTemplatesFolderId(workspaceId, folderId);
      } finally {
        await queryClient.invalidateQueries({ queryKey: templatesFolderIdQueryKey(workspaceId) });
      }
    },
    [queryClient],
  );
}
