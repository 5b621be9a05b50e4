/*
 * Renders the top of the detail panel: a title row with the completion checkbox, indicators and
 * window buttons, and below it a scrolling row for flag, folder and date. Most controls exist only
 * when their callback or label is passed, so the caller composes the header by what it leaves out.
 * The only state kept here is whether the title is being edited; other changes go up through
 * callbacks and show once new props come down.
 */
import { Icon } from '@orvel/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../kit/cn';
import { HorizontalScroller } from '../kit/HorizontalScroller';
import { CompletionCheckbox } from './CompletionCheckbox';
import { InlineTitleEdit } from './InlineTitleEdit';

export interface DetailHeaderProps {
  title: string;
  /**
   * Without it the title is shown but cannot be edited.
   */
  onTitleChange?: (title: string) => void;
  /**
   * Has no effect unless onCompletedChange is given, because the checkbox is left out without it.
   */
  completed?: boolean;
  onCompletedChange?: (completed: boolean) => void;
  flagged?: boolean;
  onToggleFlag?: () => void;
  /**
   * Compared with undefined, so an empty string still draws the folder link, with its icon and no
   * text.
   */
  folderLabel?: string;
  onFolderClick?: () => void;
  dateLabel?: string;
  /**
   * Drawn inside the date link, so it appears only together with dateLabel.
   */
  timeLabel?: string;
  onDateClick?: () => void;
  /**
   * Draws a bell as a plain indicator that cannot be clicked.
   */
  hasReminder?: boolean;
  onReminderClick?: () => void;
  isRecurring?: boolean;
  onRecurringClick?: () => void;
  onBack?: () => void;
  onMore?: () => void;
  onOpenNewWindow?: () => void;
  onOpenNewTab?: () => void;
  /**
   * Independent of onModalClose: this one gives a faded button before "More", the other a
   * full-strength one after it, and both appear if both are passed.
   */
  onClose?: () => void;
  onModalClose?: () => void;
  titlePlaceholder?: string;
  /**
   * Read once, as the initial state when the header mounts; changing it later neither opens nor
   * closes the title editor.
   */
  initialTitleEditing?: boolean;
  /**
   * Reaches the checkbox and the title only; the other controls depend on whether their own props
   * are present.
   */
  disabled?: boolean;
}

/**
 * The button holds nothing but an icon, so the label is its only accessible name. A faded button
 * sits at half opacity until hovered.
 */
function IconButton({ icon, size, label, onClick, faded = false, className }: { icon: string; size: number; label: string; onClick?: () => void; faded?: boolean; className?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={cn('inline-flex size-7 shrink-0 items-center justify-center rounded-[6px] text-icon-500 hover:bg-background-700', faded && 'opacity-50 hover:opacity-100', className)}
    >
      <Icon name={icon} size={size} />
    </button>
  );
}

/**
 * The img role together with the label lets a screen reader announce the icon, which has no text
 * of its own.
 */
function Indicator({ icon, label }: { icon: string; label: string }) {
  return (
    <span role="img" aria-label={label} className="inline-flex size-7 shrink-0 items-center justify-center text-icon-500">
      <Icon name={icon} size={16} />
    </span>
  );
}

/**
 * Without a handler it stays a button but is disabled, so it cannot be focused or clicked; the
 * hover colour is tied to the enabled state and does not show either.
 */
function MetaLink({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    <button type="button" disabled={!onClick} onClick={onClick} className="inline-flex shrink-0 items-center gap-1 rounded-[6px] px-1.5 py-1 text-[0.8125rem] text-font-400 enabled:hover:bg-background-700 disabled:cursor-default">
      {children}
    </button>
  );
}

export function DetailHeader(props: DetailHeaderProps) {
  const { t } = useTranslation();
  const { title, flagged = false, disabled = false } = props;
  // The flag lives here and not in InlineTitleEdit, so that the header can open with the title
  // already being edited; the editor reports its own start and end through onEditingChange.
  const [editing, setEditing] = useState(props.initialTitleEditing ?? false);
  return (
    <div data-name="DetailHeader" className="flex flex-col gap-1 px-4 pt-3">
      <div className="flex min-w-0 items-center gap-2">
        {props.onBack && <IconButton icon="chevron-left" size={18} label={t('detail.aria.back', 'Back')} onClick={props.onBack} />}
        {props.onCompletedChange && (
          <CompletionCheckbox
            checked={props.completed ?? false}
            onChange={props.onCompletedChange}
            disabled={disabled}
            ariaLabel={t('detail.aria.toggleComplete', 'Toggle complete')}
          />
        )}
        <div className="flex min-w-0 flex-1">
          <InlineTitleEdit
            value={title}
            onChange={(text) => props.onTitleChange?.(text)}
            placeholder={props.titlePlaceholder ?? t('detail.title.placeholder', 'Untitled')}
            disabled={disabled || !props.onTitleChange}
            editing={editing}
            onEditingChange={setEditing}
            ariaLabel={t('detail.aria.editTitle', 'Edit title')}
          />
        </div>
        {props.hasReminder && <Indicator icon="bell" label={t('detail.aria.reminder', 'Reminder')} />}
        {props.isRecurring && <Indicator icon="repeat" label={t('detail.aria.recurring', 'Recurring')} />}
        {props.onOpenNewWindow && <IconButton icon="open-in-new" size={16} faded label={t('detail.aria.openNewWindow', 'Open in new window')} onClick={props.onOpenNewWindow} />}
        {props.onOpenNewTab && <IconButton icon="add" size={16} faded label={t('detail.aria.openNewTab', 'Open in new tab')} onClick={props.onOpenNewTab} />}
        {props.onClose && <IconButton icon="close" size={14} faded label={t('detail.aria.close', 'Close')} onClick={props.onClose} />}
        {props.onMore && <IconButton icon="more" size={14} label={t('detail.aria.more', 'More')} onClick={props.onMore} />}
        {props.onModalClose && <IconButton icon="close" size={16} label={t('detail.aria.close', 'Close')} onClick={props.onModalClose} />}
      </div>
      <HorizontalScroller
        trackClassName="!justify-start"
        leftAriaLabel={t('detail.aria.scrollMetadataLeft', 'Scroll metadata left')}
        rightAriaLabel={t('detail.aria.scrollMetadataRight', 'Scroll metadata right')}
      >
        <div className="flex items-center gap-1">
          {props.onToggleFlag && (
            <button
              type="button"
              aria-label={t('detail.aria.toggleFlag', 'Toggle flag')}
              aria-pressed={flagged}
              data-active={flagged || undefined}
              onClick={props.onToggleFlag}
              className={cn('inline-flex size-7 shrink-0 items-center justify-center rounded-[6px] hover:bg-background-700', flagged && 'bg-background-700')}
            >
              {/* The icon takes its colour itself; one inherited from the button would be overridden. */}
              <Icon name="flag" size={16} color={flagged ? 'var(--danger-500)' : undefined} />
            </button>
          )}
          {props.folderLabel !== undefined && (
            <MetaLink onClick={props.onFolderClick}>
              <Icon name="folder" size={14} />
              <span dir="auto">{props.folderLabel}</span>
            </MetaLink>
          )}
          {props.dateLabel !== undefined && (
            <MetaLink onClick={props.onDateClick}>
              {props.dateLabel}
              {props.timeLabel && <span>{props.timeLabel}</span>}
            </MetaLink>
          )}
        </div>
      </HorizontalScroller>
    </div>
  );
}
