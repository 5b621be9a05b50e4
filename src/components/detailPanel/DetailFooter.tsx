/*
 * Lays out the bottom bar of the detail panel: scrolling chips on the left, then the recurring
 * edit notice, a mode or edit button, an optional more button and the word counter. Which buttons
 * appear follows from the props that are passed. Its one link of its own is a ref to the mode
 * menu, and a newly picked mode goes to the caller's callback.
 */
import { Icon } from '@orvel/icons';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../kit/cn';
import { HorizontalScroller } from '../kit/HorizontalScroller';
import { EditModeMenu, type EditModeMenuHandle } from './EditModeMenu';
import type { RecurringEditScope } from './recurringScope';
import { WordCharacterCounter } from './WordCharacterCounter';

export interface DetailFooterProps {
  /**
   * Ready-made elements, rendered as an array, so each needs a key. Tags and assignees are
   * separate arrays, so a key has to be unique only within its own.
   */
  tags?: ReactNode[];
  assignees?: ReactNode[];
  words?: number;
  characters?: number;
  editMode?: string;
  /**
   * The mode button needs both this and editMode. If either is missing, a plain pencil button
   * takes its place, provided onEdit is given.
   */
  onEditModeChange?: (mode: string) => void;
  onEdit?: () => void;
  onMore?: () => void;
  recurringEditScope?: RecurringEditScope;
}

const GHOST = 'inline-flex size-7 shrink-0 items-center justify-center rounded-[6px] text-icon-500 hover:bg-background-700';

/**
 * The counter is rendered even when no editor has reported yet, hence the zero defaults.
 */
export function DetailFooter({ tags, assignees, words = 0, characters = 0, editMode, onEditModeChange, onEdit, onMore, recurringEditScope }: DetailFooterProps) {
  const { t } = useTranslation();
  // The menu is opened through this handle, not through state kept here; the click passes the
  // button's rectangle, measured at that moment, for the menu to be placed by.
  const menuRef = useRef<EditModeMenuHandle>(null);
  // Any mode other than "reading", an undefined one included, counts as editing.
  const reading = editMode === 'reading';
  // Without a scope this is null, which leaves the notice out of the bar.
  const scopeText =
    recurringEditScope === 'this'
      ? t('detail.footer.recurring.this', 'Editing this occurrence')
      : recurringEditScope === 'thisAndFollowing'
        ? t('detail.footer.recurring.series', 'Editing the entire series')
        : null;
  return (
    <div data-name="DetailFooter" className="flex min-h-10 items-center gap-2 border-t-[0.5px] border-divider-500 px-3 py-1">
      <div className="min-w-0 flex-1">
        <HorizontalScroller trackClassName="!justify-start" leftAriaLabel={t('detail.aria.scrollChipsLeft', 'Scroll chips left')} rightAriaLabel={t('detail.aria.scrollChipsRight', 'Scroll chips right')}>
          <div className="flex items-center gap-1">
            {tags}
            {assignees}
          </div>
        </HorizontalScroller>
      </div>
      {scopeText && <span className="shrink-0 text-[0.75rem] text-brand-500">{scopeText}</span>}
      <div className="flex shrink-0 items-center gap-1">
        {editMode !== undefined && onEditModeChange ? (
          <>
            <button
              type="button"
              aria-label={t('detail.aria.editMode', 'Edit mode')}
              aria-haspopup="menu"
              data-active={reading || undefined}
              className={cn(GHOST, reading && 'bg-background-700 text-brand-500')}
              onClick={(event) => menuRef.current?.toggleAt(event.currentTarget.getBoundingClientRect())}
            >
              <Icon name={reading ? 'eye' : 'pencil'} size={16} />
            </button>
            <EditModeMenu ref={menuRef} editMode={editMode} onEditModeChange={onEditModeChange} />
          </>
        ) : (
          onEdit && (
            <button type="button" aria-label={t('detail.aria.edit', 'Edit')} className={GHOST} onClick={onEdit}>
              <Icon name="pencil" size={16} />
            </button>
          )
        )}
        {onMore && (
          <button type="button" aria-label={t('detail.aria.more', 'More')} className={cn(GHOST, 'rounded-full')} onClick={onMore}>
            <Icon name="more" size={14} />
          </button>
        )}
        <WordCharacterCounter words={words} characters={characters} />
      </div>
    </div>
  );
}
