/*
 * Draws the search line of the Hotkeys tab from a value its caller owns.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';

/**
 * Shares its size and colour classes with the line below, and is exported for use outside it as
 * well.
 */
export function KeyboardIcon() {
  return <Icon name="keyboard" size={20} className="shrink-0 text-icon-500" />;
}

/** The Hotkeys tab's search line; it takes no typing, only the X that empties it. */
export function HotkeySearchField({ value, onClear }: { value: string; onClear: () => void }) {
  const { t } = useTranslation();
  // Serves as both the visible caption and the accessible name of the input, since the caption is
  // a plain span not tied to it. The input is readOnly because it has a value but no change
  // handler; React would otherwise warn about it. Clearing goes through onClear, and the field
  // empties once the caller passes a new value.
  const label = t('settings.hotkeys.action.searchHotkeys', 'Search hotkeys');
  return (
    <div data-name="HotkeySearchField" className="flex items-center justify-between gap-4 py-4">
      <span className="text-[1rem] text-font-500 opacity-50">{label}</span>
      <div className="flex w-[22vw] min-w-[8rem] max-w-[12rem] items-center gap-2 rounded-[0.4rem] bg-background-700 px-2 py-1.5 opacity-50">
        <Icon name="search-normal" size={16} className="shrink-0 text-icon-500" />
        <input readOnly value={value} aria-label={label} className="min-w-0 flex-1 bg-transparent text-[0.875rem] text-font-500 outline-none" />
        <KeyboardIcon />
        <button type="button" aria-label={t('centralPanel.action.clear', 'Clear')} onClick={onClear} className="flex size-4 shrink-0 cursor-pointer items-center justify-center text-icon-400">
          <svg viewBox="0 0 12 12" className="size-2.5" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" aria-hidden="true">
            <path d="M2 2l8 8M10 2l-8 8" />
          </svg>
        </button>
      </div>
    </div>
  );
}
