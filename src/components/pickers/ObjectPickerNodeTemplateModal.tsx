import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useTemplatesFolderIdQuery } from '../../services/settings/useTemplatesFolderId';
import { showToast } from '../../sync/toastStore';
import { ObjectPickerOneNodeModal, type ObjectPickerOneNodeModalProps } from './ObjectPickerOneNodeModal';
import { findFolderTreeItem, type FolderTreeItem } from './folderTree';
import { useFolderTree } from './useFolderTree';

export interface ObjectPickerNodeTemplateModalProps extends ObjectPickerOneNodeModalProps {
  templatesFolderId?: string | null;
}

const NO_ITEMS: FolderTreeItem[] = [];

function NoTemplatesFolder({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const shown = useRef(false);
  useEffect(() => {
    // Once per opening, also under a double effect run.
    if (shown.current) return;
    shown.current = true;
    showToast({
      status: 'error',
      message: t('objectPickerModal.nodeTemplate.noFolderError', 'No templates folder is set for this workspace. Choose one in Settings › General.'),
    });
    onClose();
  }, [onClose, t]);
  return null;
}

function TemplateTreeModal({ templatesFolderId, ...props }: ObjectPickerNodeTemplateModalProps & { templatesFolderId: string }) {
  const { t } = useTranslation();
  const { folders, isLoading, isError } = useFolderTree();
  if (isLoading && !isError) return null;
  const folder = findFolderTreeItem(folders, templatesFolderId);
  return (
    <ObjectPickerOneNodeModal
      initialExpansion="all"
      {...props}
      folders={folder?.items ?? NO_ITEMS}
      isError={isError}
      title={props.title ?? (folder?.name || t('objectPickerModal.nodeTemplate.title', 'Choose a template'))}
    />
  );
}

/** The nodes of the workspace's templates folder, every subfolder open. */
export function ObjectPickerNodeTemplateModal({ folders, templatesFolderId, ...props }: ObjectPickerNodeTemplateModalProps) {
  const { t } = useTranslation();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const given = templatesFolderId ?? null;
  const read = useTemplatesFolderIdQuery(workspaceId, !folders && given === null);
  if (folders) {
    return (
      <ObjectPickerOneNodeModal
        initialExpansion="all"
        {...props}
        folders={folders}
        title={props.title ?? t('objectPickerModal.nodeTemplate.title', 'Choose a template')}
      />
    );
  }
  if (given) return <TemplateTreeModal {...props} templatesFolderId={given} />;
  if (!workspaceId) return <NoTemplatesFolder onClose={props.onClose} />;
  // A read of its own on opening: the kept answer may be from before a choice made the moment before, whose
  // write or re-read has not landed yet. Only that first read waits; a later one keeps the open picker where it is.
  if (!read.isFetchedAfterMount) return null;
  if (!read.data) return <NoTemplatesFolder onClose={props.onClose} />;
  return <TemplateTreeModal {...props} templatesFolderId={read.data} />;
}
