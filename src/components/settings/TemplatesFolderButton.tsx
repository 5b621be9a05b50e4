/*
 * Resolves the folder in two steps: the workspace id gives the stored folder id, and that id gives
 * the name to show. A choice made in the picker is laid over the stored value at once, then saved,
 * and taken away again if the save fails.
 */
import { useState } from 'react';
import { Icon } from '@orvel/icons';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { getFolderName } from '../../services/settings/users';
import { useSaveTemplatesFolderId, useTemplatesFolderIdQuery } from '../../services/settings/useTemplatesFolderId';
import { showToast } from '../../sync/toastStore';
import { ModalLayer } from '../kit/ModalLayer';
import { ObjectPickerOneFolderModal } from '../pickers/ObjectPickerOneFolderModal';

/**
 * Keeps the workspace beside the choice, so the component can tell whether it still applies after
 * a switch.
 */
interface Chosen {
  workspaceId: string | null;
  id: string;
  name: string | null;
}

/** The Templates row's button: shows the workspace's templates folder and changes it through the folder picker. */
export function TemplatesFolderButton() {
  const { t } = useTranslation();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const stored = useTemplatesFolderIdQuery(workspaceId);
  const storedId = stored.data ?? null;
  // Runs only once an id is known, which is what makes `storedId!` valid. The id is in the key, so
  // a different folder gets its own cache entry.
  const storedName = useQuery({
    queryKey: ['templates-folder-name', storedId],
    queryFn: () => getFolderName(storedId!),
    enabled: !!storedId,
  });
  const save = useSaveTemplatesFolderId();
  // The choice made here, shown until the stored value says otherwise; another workspace never sees it.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [picking, setPicking] = useState(false);
  // After a choice in workspace A, switching to B makes this null and B's stored folder shows;
  // back in A the choice applies again.
  const own = chosen && chosen.workspaceId === workspaceId ? chosen : null;
  const shownId = own ? own.id : storedId;
  // Null while the name is still loading, and the button then reads "Choose folder".
  const shownName = own ? own.name : storedId ? (storedName.data ?? null) : null;

  // Closes the picker before saving, so a slow request does not hold it open. Without a workspace
  // nothing is sent.
  const choose = async (id: string, name: string | null) => {
    setPicking(false);
    setChosen({ workspaceId, id, name });
    if (!workspaceId) return;
    try {
      await save(workspaceId, id);
    } catch (error) {
      console.error('[TemplatesFolderButton] could not store the templates folder', error);
      setChosen(null);
      showToast({ status: 'error', message: t('settings.general.templatesFolderError', 'The templates folder could not be saved.') });
    }
  };

  return (
    <>
      <button
        type="button"
        data-name="TemplatesFolderButton"
        onClick={() => setPicking(true)}
        className="flex max-w-[240px] cursor-pointer items-center gap-2 text-[0.875rem] text-font-500 hover:text-brand-500"
      >
        <Icon name="folder" size={20} className="shrink-0 text-icon-500" />
        <span className="truncate underline">{shownName || t('settings.general.chooseFolder', 'Choose folder')}</span>
      </button>
      {picking && (
        <ModalLayer onDismiss={() => setPicking(false)}>
          <ObjectPickerOneFolderModal
            foldersOnly
            defaultSelectedId={shownId}
            onSelect={(item) => void choose(item.id, item.name)}
            onCancel={() => setPicking(false)}
            onClose={() => setPicking(false)}
          />
        </ModalLayer>
      )}
    </>
  );
}
