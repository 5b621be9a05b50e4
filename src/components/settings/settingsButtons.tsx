/*
 * Holds the small buttons of the settings dialog. They keep no state: the caller passes the click
 * handler and, for a tab, whether it is active.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../kit/cn';

/**
 * Both looks carry a 2px border, transparent when inactive, so selecting a tab does not shift its
 * label. `aria-current` is left off entirely for inactive tabs.
 */
export function SettingsTabButton({ label, active, onClick }: { label: string; active: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      data-name="SettingsTabButton"
      aria-current={active ? 'page' : undefined}
      onClick={onClick}
      className={cn(
        'w-full cursor-pointer rounded-[8px] border-2 px-4 py-2.5 text-left text-[1rem] font-medium hover:border-brand-500 active:border-brand-500',
        active ? 'border-brand-500 bg-brand-500 text-mono-50' : 'border-transparent text-font-500',
      )}
    >
      {label}
    </button>
  );
}

/**
 * The drawing is hidden from screen readers, so the translated `aria-label` is the button's name.
 * `currentColor` lets the hover colour reach the strokes.
 */
export function SettingsCloseButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-name="SettingsCloseButton"
      aria-label={t('global.action.close', 'Close')}
      onClick={onClick}
      className="flex size-6 shrink-0 cursor-pointer items-center justify-center text-icon-400 hover:text-icon-500"
    >
      <svg viewBox="0 0 24 24" className="size-4" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" aria-hidden="true">
        <path d="M5 5l14 14M19 5L5 19" />
      </svg>
    </button>
  );
}

/**
 * Shows only an icon, so it too needs the `aria-label`.
 */
export function SettingsBackButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-name="SettingsBackButton"
      aria-label={t('global.action.back', 'Back')}
      onClick={onClick}
      className="flex size-8 shrink-0 cursor-pointer items-center justify-center text-icon-500"
    >
      <Icon name="chevron-left" size={20} />
    </button>
  );
}
