/*
 * Shows a menu for picking an existing tag or creating one from the typed word. The query comes
 * either from the picker's own input or from the host, which then moves and picks the highlight
 * through the ref handle. Entries are worked out from the tags and the query on each render, and
 * the highlight is an index into them. Mouse, Enter and handle all pick through the same path,
 * which reports the name, hides the menu and then tells the host it closed.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { cn } from '../../components/kit/cn';
import { Input } from '../../components/kit/Input';
import { adjustForAppZoom, getAppZoomFactor } from '../../components/kit/popoverPosition';
import { TAG_NAME_MAX_LENGTH } from '../../services/tags/repository';
import { getTagColorClass } from '../colors/tagColors';
import { TAG_PICKER_GAP, TAG_PICKER_WIDTH, tagPickerEntries, type PickerTag, type TagPickerEntry } from './tagEntries';

export interface TagPickerHandle {
  openAt: (rect: { left: number; bottom: number }) => void;
  close: () => void;
  moveHighlight: (step: 1 | -1) => void;
  /** Picks the highlighted entry as a click would; false when there is none. */
  selectHighlighted: () => boolean;
}

export interface TagPickerProps {
  existingTags: PickerTag[];
  onPick: (name: string, color?: string) => void;
  /**
   * Any defined value, even an empty string, replaces the picker's own input, and with it the key
   * handling attached to that input.
   */
  externalQuery?: string;
  onClose?: () => void;
  className?: string;
  ref?: Ref<TagPickerHandle>;
}

const EDGE_MARGIN = 8;

/** Under the rectangle, kept inside the window; the width is scaled by the zoom so the right edge holds too. */
export function placeTagPicker(rect: { left: number; bottom: number }, factor = getAppZoomFactor(), viewportWidth = window.innerWidth) {
  // If the menu were 200 wide at factor 1 in a window of 1000, the furthest left would be 1000 -
  // 200 - 8 = 792, so a rectangle at 900 is moved back to 792. In a window too narrow for both
  // margins, the left one wins.
  const left = Math.max(EDGE_MARGIN, Math.min(rect.left, viewportWidth - TAG_PICKER_WIDTH * factor - EDGE_MARGIN));
  return adjustForAppZoom({ left, top: rect.bottom + TAG_PICKER_GAP }, factor);
}

export function TagPicker({ existingTags, onPick, externalQuery, onClose, className, ref }: TagPickerProps) {
  const { t } = useTranslation();
  // Null means hidden; the component stays mounted and the handle keeps working.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const [ownQuery, setOwnQuery] = useState('');
  const [highlight, setHighlight] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  // Cut here as well as in the input, because a query from the host does not pass through the
  // input's length limit.
  const query = (externalQuery ?? ownQuery).slice(0, TAG_NAME_MAX_LENGTH);
  const entries = tagPickerEntries(existingTags, query);
  // Keeps the highlight within a list that got shorter. For an empty list it is 0, where the
  // lookup finds no entry.
  const current = Math.min(highlight, Math.max(0, entries.length - 1));

  const [seenQuery, setSeenQuery] = useState(query);
  // Changing state while rendering makes React render again before anything is shown, so a new
  // query starts at the first entry without a flash of the old highlight. Storing the seen query
  // ends the repetition.
  if (seenQuery !== query) {
    setSeenQuery(query);
    setHighlight(0);
  }

  // Does not call onClose, so a host that closes the picker through the handle gets no notice
  // back.
  const hide = () => {
    setPlace(null);
    setOwnQuery('');
  };
  const pick = (name: string, color?: string) => {
    const trimmed = name.trim();
    // A blank name is ignored and the menu stays open.
    if (trimmed === '') return;
    // The pick is reported before onClose, so the host still gets it while it regards the picker
    // as open.
    onPick(trimmed, color);
    hide();
    onClose?.();
  };
  // A new tag is reported without a colour, and an existing tag's empty colour becomes undefined.
  const pickEntry = (entry: TagPickerEntry) => {
    if (entry.kind === 'create') pick(entry.name);
    else pick(entry.tag.name, entry.tag.color || undefined);
  };

  useImperativeHandle(ref, () => ({
    openAt: (rect) => {
      // The query can be the same as at the last opening, in which case the reset during rendering
      // would not happen.
      setHighlight(0);
      setPlace(placeTagPicker(rect));
    },
    close: hide,
    // Stops at the ends: the host's list is short and a wrap would jump past the create entry unnoticed.
    moveHighlight: (step) => setHighlight((index) => Math.max(0, Math.min(entries.length - 1, Math.min(index, entries.length - 1) + step))),
    selectHighlighted: () => {
      // While hidden there is nothing to pick, even though entries are still computed; the false
      // result lets the host treat the key as its own.
      const entry = place ? entries[current] : undefined;
      if (!entry) return false;
      pickEntry(entry);
      return true;
    },
  }));

  const open = place !== null;
  // The press listener is added once per opening, so it calls through this ref to reach the
  // current onClose instead of the one from that first render.
  const latestClose = useRef(() => {});
  useEffect(() => {
    latestClose.current = () => {
      hide();
      onClose?.();
    };
  });
  useEffect(() => {
    // Listens only while the menu is shown; the cleanup removes the listener on closing and on
    // unmount.
    if (!open) return undefined;
    // A press elsewhere means the person moved on; the typed word stays in the document as text.
    const onPress = (event: MouseEvent) => {
      // Presses inside the panel must not close it, or the entry would be gone before its click
      // arrived.
      if (event.target instanceof Node && panel.current?.contains(event.target)) return;
      latestClose.current();
    };
    document.addEventListener('mousedown', onPress, true);
    return () => document.removeEventListener('mousedown', onPress, true);
  }, [open]);

  if (!place) return null;
  return createPortal(
    <div
      ref={panel}
      role="dialog"
      aria-label={t('editor.tag.menuLabel', 'Pick tag')}
      data-name="TagPicker"
      className={cn(
        'fixed z-[1000] flex flex-col gap-1 overflow-hidden rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 py-1 text-font-500 shadow-[var(--shadow-overlay)]',
        className,
      )}
      style={{ left: place.left, top: place.top, width: TAG_PICKER_WIDTH }}
    >
      {externalQuery === undefined && (
        <div className="px-2">
          <Input
            value={ownQuery}
            onChange={setOwnQuery}
            autoFocus
            size="medium"
            maxLength={TAG_NAME_MAX_LENGTH}
            showSearchIcon
            showCloseIcon
            placeholder={t('editor.tag.placeholder', 'Search or create tag…')}
            onKeyDown={(event) => {
              if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
                event.preventDefault();
                // Stops at the ends: with three entries, Down from 2 gives min(2, 3) = 2. With
                // none, the lower bound of 0 overrides the -1.
                setHighlight(Math.max(0, Math.min(entries.length - 1, current + (event.key === 'ArrowDown' ? 1 : -1))));
              } else if (event.key === 'Enter' && entries[current]) {
                event.preventDefault();
                pickEntry(entries[current]);
              } else if (event.key === 'Escape') {
                event.preventDefault();
                // Unlike the handle's close, Escape also notifies the host.
                latestClose.current();
              }
            }}
          />
        </div>
      )}
      <div role="menu" className="flex max-h-[240px] flex-col overflow-y-auto px-1">
        {entries.length === 0 && <div className="px-2 py-1.5 text-sm text-font-300">{t('editor.tag.noTags', 'No tags yet')}</div>}
        {entries.map((entry, index) => (
          <div
            key={entry.kind === 'tag' ? `tag:${entry.tag.name}` : 'create'}
            role="menuitem"
            data-highlighted={index === current ? '' : undefined}
            onMouseEnter={() => setHighlight(index)}
            // The editor keeps its focus and the typed word its place.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pickEntry(entry)}
            className={cn('flex cursor-pointer items-center rounded-[4px] px-2 py-1 text-sm', index === current && 'bg-background-700')}
          >
            {entry.kind === 'tag' ? (
              <span className={cn('max-w-full truncate rounded-[4px] px-1.5 py-0.5', getTagColorClass(entry.tag.color) ?? 'bg-picker-bg-gray2')}>
                <span aria-hidden="true">#</span>
                {entry.tag.name}
              </span>
            ) : (
              <span className="min-w-0 truncate text-picker-text-blue">
                {t('editor.tag.create', 'Create')} <span className="opacity-60">#</span>
                {entry.name}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}
