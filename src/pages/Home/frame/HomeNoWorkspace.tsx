import { useTranslation } from 'react-i18next';

/** In the panel's place for an account that has no workspace: the way to make the first one. */
export function HomeNoWorkspace({ onCreate }: { onCreate: (button: HTMLButtonElement) => void }) {
  const { t } = useTranslation();
  return (
    <div data-name="HomeNoWorkspace" role="status" className="flex flex-1 flex-col items-start gap-3 p-4 text-[0.875rem] text-font-400">
      <p>{t('workspaces.noneToast', "You don't have any workspaces yet.")}</p>
      <button
        type="button"
        className="cursor-pointer rounded-[8px] bg-brand-500 px-3 py-1.5 text-[0.875rem] text-white hover:opacity-90"
        onClick={(event) => onCreate(event.currentTarget)}
      >
        {t('undo.createWorkspace', 'Create workspace')}
      </button>
    </div>
  );
}
