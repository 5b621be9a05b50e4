/*
 * Draws the house icon as a tab that stands for no open item, and holds the underline class shared
 * with the other tabs. Whether it is active is up to the parent.
 */
import { useTranslation } from 'react-i18next';
import { cn } from '../../kit/cn';
import { HouseIcon } from '../../kit/lineIcons';

export interface HomeTabButtonProps {
  isActive: boolean;
  onClick: () => void;
  className?: string;
}

/**
 * Drawn as an absolutely placed ::after, so the element using it must be positioned; both kinds of
 * tab are 'relative'.
 */
export const ACTIVE_TAB_UNDERLINE = 'after:absolute after:inset-x-0 after:bottom-0 after:h-[2px] after:bg-brand-500';

export function HomeTabButton({ isActive, onClick, className }: HomeTabButtonProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isActive}
      aria-label={t('aria.homeTab', 'Home')}
      onClick={onClick}
      className={cn(
        'relative flex h-9 w-9 shrink-0 cursor-pointer items-center justify-center text-icon-500 hover:bg-background-600',
        isActive && cn('bg-background-500 text-font-500', ACTIVE_TAB_UNDERLINE),
        className,
      )}
    >
      <HouseIcon size={16} />
    </button>
  );
}
