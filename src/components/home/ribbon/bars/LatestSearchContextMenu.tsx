/*
 * Draws recent searches as a column of buttons, or a line of text when there are none. It keeps no
 * state: the caller supplies the texts and gets the chosen one back through `onSelect`. Pressing a
 * row leaves the focus where it was, so a search field can stay focused while its list is used.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { OverlayFrameTemplate } from '../../../kit/OverlayFrameTemplate';
import { cn } from '../../../kit/cn';
import { keepFocus } from './useRibbonLabels';

export interface LatestSearchContextMenuProps {
  /**
   * Each text is also its row's React key, so the list must hold no duplicates.
   */
  searches: readonly string[];
  onSelect: (text: string) => void;
  /**
   * Takes the full width instead of 26.25rem.
   */
  isMobile?: boolean;
  className?: string;
}

export function LatestSearchContextMenu({ searches, onSelect, isMobile = false, className }: LatestSearchContextMenuProps) {
  const { t } = useTranslation();
  return (
    <OverlayFrameTemplate width={isMobile ? '100%' : '26.25rem'} height="auto" className={cn('-mt-1 max-w-[100vw]', className)}>
      <div data-name="LatestSearchContextMenu" className="flex flex-col p-1">
        {searches.length === 0 ? (
          <p className="px-2 py-1.5 text-[0.875rem] text-font-400">{t('search.noRecentSearches', 'No recent searches')}</p>
        ) : (
          searches.map((text) => (
            <button
              key={text}
              type="button"
              data-name="LatestSearchRow"
              // Reached by the arrows from the search field, not by Tab.
              tabIndex={-1}
              onMouseDown={keepFocus}
              onClick={() => onSelect(text)}
              className="flex h-8 min-w-0 cursor-pointer items-center gap-2 rounded-[4px] px-2 text-left text-[0.875rem] text-font-500 hover:bg-background-700"
            >
              <Icon name="clock-timer" size={16} color="var(--icon-500)" />
              <span className="min-w-0 truncate">{text}</span>
            </button>
          ))
        )}
      </div>
    </OverlayFrameTemplate>
  );
}
