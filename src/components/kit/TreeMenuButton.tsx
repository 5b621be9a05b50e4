import type { MouseEvent } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from './cn';

export interface TreeMenuButtonProps {
  visible: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** In a keyboard tree only the focused row's button is a tab stop. */
  tabStop?: boolean;
  /** In a menu it is the entry that opens the row's own menu. */
  menuEntry?: boolean;
}

/** The three-dots button of tree rows; present but inert while not visible. */
export function TreeMenuButton({ visible, onClick, tabStop = true, menuEntry = false }: TreeMenuButtonProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-name="TreeMenuButton"
      role={menuEntry ? 'menuitem' : undefined}
      aria-haspopup={menuEntry ? 'menu' : undefined}
      aria-label={t('aria.moreOptions', 'More options')}
      aria-hidden={visible ? undefined : true}
      tabIndex={visible && tabStop ? undefined : -1}
      disabled={!visible}
      onClick={visible ? onClick : undefined}
      className={cn(
        'flex size-6 items-center justify-center rounded-[4px] hover:bg-background-700',
        visible ? 'cursor-pointer opacity-100' : 'pointer-events-none opacity-0',
      )}
    >
      <Icon name="more" size={16} />
    </button>
  );
}
