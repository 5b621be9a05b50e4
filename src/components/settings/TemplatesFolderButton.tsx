import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { getFolderName } from '../../services/settings/users';
import { useSaveTemplatesFolderId, useTemplatesFolderIdQuery } from '../../services/settings/useTemplatesFolderId';
import { showToast } from '../../sync/toastStore';
import { ModalLayer } from '../kit/ModalLayer';
import { ObjectPickerOneFolderModal } from '../pickers/ObjectPickerOneFolderModal';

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
  const storedName = useQuery({
    queryKey: ['templates-folder-name', storedId],
    queryFn: () => getFolderName(storedId!),
    enabled: !!storedId,
  });
  const save = useSaveTemplatesFolderId();
  // The choice made here, shown until the stored value says otherwise; another workspace never sees it.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [picking, setPicking] = useState(false);
  const own = chosen && chosen.workspaceId === workspaceId ? chosen : null;
  const shownId = own ? own.id : storedId;
  const shownName = own ? own.name : storedId ? (storedName.data ?? null) : null;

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
        className="max-w-[200px] cursor-pointer truncate rounded-[6px] border-[0.5px] border-divider-500 px-3 py-1 text-[0.875rem] text-font-500 hover:bg-background-700"
      >
        {shownName || t('settings.general.chooseFolder', 'Choose folder')}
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
