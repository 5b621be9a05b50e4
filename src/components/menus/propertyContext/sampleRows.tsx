/*
 * Supplies the rows the property context menu shows when its caller passes none. Each sample row
 * pairs a type and a translatable label with a starting switch state and a function that draws an
 * example value. The builder at the end turns these into menu items, keeping either the switch
 * state or the value depending on the variant. Ids are assigned there from the row's position, and
 * the values take their theme colours from the class names in VALUE_CLASS.
 */
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { Icon } from '@orvel/icons';
import { ImportancePropertyIcon } from '../../kit/drawnIcons/chipIcons';
import { CalendarGlyphIcon, DeletionCountdownPropertyIcon } from '../../kit/drawnIcons/dateIcons';
import { AssigneeFieldIcon, FolderPropertyIcon, PinPropertyIcon, StatusPropertyIcon, TagsPropertyIcon } from '../../kit/drawnIcons/propertyIcons';
import { TriStateCheckbox } from './TriStateCheckbox';

export interface PropertyContextMenuItem {
  /**
   * Serves as the React key and as the argument of the menu's callbacks, so it must be unique
   * within a list.
   */
  id: string;
  /**
   * Selects the icon only; several items may share a type.
   */
  type: string;
  label: string;
  /**
   * Left out on "with-values" rows; the menu treats a missing state as off.
   */
  enabled?: boolean;
  /**
   * Drawn only by the "with-values" variant, and skipped there when null or undefined.
   */
  value?: ReactNode;
}

export type PropertyContextMenuVariant = 'default' | 'simple' | 'with-values';

// Class names the menu's style sheet colours per theme.
export const VALUE_CLASS = {
  text: 'pcm-value-text',
  folder: 'pcm-folder-text',
  status: 'pcm-status-label',
  tag: 'pcm-tag-label',
  tagGray: 'pcm-tag-gray',
  tagOrange: 'pcm-tag-orange',
} as const;

/**
 * Keeps a sample value on one line, so that the row's label is the part that gets truncated when
 * space runs short.
 */
const ONE_LINE = 'whitespace-nowrap text-[0.875rem]';

/**
 * Takes its colour from a picker variable inline, so it needs no class from VALUE_CLASS.
 */
function DateText({ children }: { children: ReactNode }) {
  return <span className={ONE_LINE} style={{ color: 'var(--picker-text-blue)' }}>{children}</span>;
}

function WithIcon({ icon, text }: { icon: ReactNode; text: ReactNode }) {
  return (
    <span className="inline-flex items-center gap-1">
      {icon}
      <span className={`${ONE_LINE} ${VALUE_CLASS.text}`}>{text}</span>
    </span>
  );
}

/**
 * The tone only picks the background class; the text and icon colours come from the shared tag
 * class.
 */
function TagLabel({ tone, text }: { tone: 'gray' | 'orange'; text: string }) {
  return (
    <span className={`${VALUE_CLASS.tag} ${tone === 'gray' ? VALUE_CLASS.tagGray : VALUE_CLASS.tagOrange} inline-flex items-center gap-0.5 rounded-[4px] px-1`}>
      <TagsPropertyIcon size={14} />
      <span className={ONE_LINE}>{text}</span>
    </span>
  );
}

interface SampleRow {
  type: string;
  /**
   * A translation key followed by its English default, in the order in which t takes them, so the
   * pair can be spread into the call.
   */
  label: [key: string, english: string];
  enabled: boolean;
  /**
   * A function and not a ready node, because it needs t and because the variants without values
   * then create no value elements.
   */
  value: (t: TFunction) => ReactNode;
}

/**
 * The order matters: ids are positions counted from 1, so completion is "1", type is "2" and
 * end-date, the last, is "17". Inserting a row shifts the ids of those after it.
 */
const SAMPLE_ROWS: readonly SampleRow[] = [
  { type: 'completion', label: ['property.feature.completion', 'Completion'], enabled: true, value: () => <TriStateCheckbox state="unchecked" /> },
  {
    type: 'type', label: ['global.label.type', 'Type'], enabled: true,
    value: (t) => <WithIcon icon={<Icon name="checked-list" size={16} />} text={t('global.feature.task_one', 'Task')} />,
  },
  { type: 'start-date', label: ['property.feature.startDate', 'Start Date'], enabled: true, value: (t) => <DateText>{t('time.feature.today', 'Today')}</DateText> },
  { type: 'create-date', label: ['property.feature.createDate', 'Create Date'], enabled: true, value: () => <DateText>01/01/2022 (09:30 AM)</DateText> },
  { type: 'last-edit-date', label: ['property.feature.lastEditDate', 'Last Edit Date'], enabled: true, value: () => <DateText>01/2022 (09:30 AM)</DateText> },
  { type: 'delete-date', label: ['property.feature.deleteDate', 'Delete Date'], enabled: false, value: () => <CalendarGlyphIcon size={18} color="var(--icon-500)" /> },
  { type: 'complete-date', label: ['property.feature.completeDate', 'Complete Date'], enabled: false, value: () => <CalendarGlyphIcon size={18} color="var(--icon-500)" /> },
  { type: 'deletion-countdown', label: ['property.feature.deletionCountdown', 'Deletion Countdown'], enabled: false, value: () => null },
  {
    type: 'importance', label: ['property.feature.importance', 'Importance'], enabled: false,
    value: (t) => <WithIcon icon={<ImportancePropertyIcon color="var(--picker-text-yellow)" />} text={t('property.importance.state.medium', 'Medium')} />,
  },
  {
    type: 'duration', label: ['property.feature.duration', 'Duration'], enabled: false,
    value: () => <WithIcon icon={<DeletionCountdownPropertyIcon size={16} color="var(--icon-500)" />} text="02:30" />,
  },
  {
    type: 'status', label: ['property.feature.status', 'Status'], enabled: false,
    // The icon gets no colour of its own here; the status class recolours its paths per theme
    // through the style sheet.
    value: (t) => (
      <span className={`${VALUE_CLASS.status} inline-flex items-center gap-1 rounded-[4px] px-1`}>
        <StatusPropertyIcon size={14} />
        <span className={ONE_LINE}>{t('property.status.state.inProgress', 'In Progress')}</span>
      </span>
    ),
  },
  { type: 'attachment', label: ['property.feature.attachment', 'Attachment'], enabled: true, value: () => null },
  { type: 'assignee', label: ['property.feature.assignee', 'Assignee'], enabled: true, value: () => <AssigneeFieldIcon size={18} color="var(--icon-500)" /> },
  { type: 'pin', label: ['property.pin.state.pinned', 'Pinned'], enabled: false, value: () => <PinPropertyIcon size={18} color="var(--icon-500)" /> },
  {
    type: 'tags', label: ['property.feature.tag_other', 'Tags'], enabled: true,
    // Both tags carry the same translated text and differ only in tone, to show the two
    // backgrounds side by side.
    value: (t) => (
      <span className="inline-flex items-center gap-1">
        <TagLabel tone="gray" text={t('global.feature.label', 'Label')} />
        <TagLabel tone="orange" text={t('global.feature.label', 'Label')} />
      </span>
    ),
  },
  {
    type: 'folder', label: ['property.feature.folder_one', 'Folder'], enabled: true,
    // The folder name is a fixed sample text and is not translated, unlike the row's label.
    value: () => (
      <span className="inline-flex items-center gap-1">
        <FolderPropertyIcon size={16} color="var(--icon-500)" />
        <span className={`${ONE_LINE} ${VALUE_CLASS.folder} underline`}>Folder1</span>
      </span>
    ),
  },
  { type: 'end-date', label: ['property.feature.endDate', 'End Date'], enabled: true, value: (t) => <DateText>{t('time.feature.today', 'Today')}</DateText> },
];

/**
 * Rows appended for "with-values" only. They have no switch state, hence the Omit, and both share
 * one type, so the type could not serve as a unique id.
 */
const VALUE_ONLY_ROWS: readonly Omit<SampleRow, 'enabled'>[] = [
  { type: 'custom-property', label: ['property.feature.text', 'Text'], value: () => <span className={`${ONE_LINE} ${VALUE_CLASS.text}`}>Lorem Ipsum is</span> },
  { type: 'custom-property', label: ['property.feature.number', 'Number'], value: () => <span className={`${ONE_LINE} ${VALUE_CLASS.text}`}>4444444444</span> },
];

/** The menu's own rows: 17 with their switch states, or 19 with sample values and no switch state. */
export function propertyContextMenuSampleRows(variant: PropertyContextMenuVariant, t: TFunction): PropertyContextMenuItem[] {
  // Both "default" and "simple" take this branch; "simple" rows carry a switch state too, although
  // that variant draws no switch.
  if (variant !== 'with-values') {
    return SAMPLE_ROWS.map((row, index) => ({ id: String(index + 1), type: row.type, label: t(...row.label), enabled: row.enabled }));
  }
  // Numbering runs on across the joined lists, so the shared rows keep ids "1" to "17" and the two
  // extra rows get "18" and "19". The enabled field is left out, and each value is drawn here with
  // the t of this call.
  return [...SAMPLE_ROWS, ...VALUE_ONLY_ROWS].map((row, index) => ({ id: String(index + 1), type: row.type, label: t(...row.label), value: row.value(t) }));
}
