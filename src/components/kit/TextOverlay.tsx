/*
 * Keeps the typed text locally and sizes the textarea to it, switching to a custom scroll thumb
 * once the content passes the maximum height. Each change of value triggers a measurement before
 * paint, which sets the height and decides whether the track is mounted. Track clicks and thumb
 * drags only set the textarea's scroll position; the scroll event then updates the ratio that
 * places the thumb, so wheel, keyboard and pointer share one path.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type MouseEvent as ReactMouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { OverlayScrollThumb } from './OverlayScrollThumb';

export const TEXT_OVERLAY_MIN_HEIGHT = 40;
export const TEXT_OVERLAY_MAX_HEIGHT = 160;
/**
 * Pixels. The thumb keeps this length however long the text is, so its travel is the track length
 * minus 32.
 */
export const TEXT_OVERLAY_THUMB_LENGTH = 32;
const THUMB_COLOR = 'var(--background-800)';
const DEFAULT_TEXT = 'Lorem Ipsum is simply dummy text of the printing and typesetting industry';

export interface TextOverlayProps {
  text?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
}

function clampRatio(ratio: number): number {
  return Math.min(1, Math.max(0, ratio));
}

/** A multi-line field that grows with its content from 40 to 160 px, then scrolls with its own thumb. */
export function TextOverlay({ text = DEFAULT_TEXT, onChange, placeholder, autoFocus = false }: TextOverlayProps) {
  const { t } = useTranslation();
  const [value, setValue] = useState(text);
  // The last `text` taken from the caller, kept apart from `value` so that typing is not mistaken
  // for a change by the caller.
  const [shownText, setShownText] = useState(text);
  const [height, setHeight] = useState(TEXT_OVERLAY_MIN_HEIGHT);
  const [overflowing, setOverflowing] = useState(false);
  const [ratio, setRatio] = useState(0);
  const [trackLength, setTrackLength] = useState(0);
  const [dragging, setDragging] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // True between a press on the bare track and its click. A ref suffices, as nothing drawn depends
  // on it.
  const trackPressed = useRef(false);

  // A new text from the caller replaces whatever was typed.
  if (text !== shownText) {
    setShownText(text);
    setValue(text);
  }

  const measure = useCallback(() => {
    const el = area.current;
    if (!el) return;
    // Shrinks first, because `scrollHeight` never reports less than the element's current height;
    // without this the field could grow but not shrink after a deletion.
    el.style.height = `${TEXT_OVERLAY_MIN_HEIGHT}px`;
    const content = el.scrollHeight;
    // Content of 100 px gives height 100; content of 220 px gives 160 and turns overflow on.
    // Exactly 160 still fits and shows no thumb.
    const next = Math.min(Math.max(content, TEXT_OVERLAY_MIN_HEIGHT), TEXT_OVERLAY_MAX_HEIGHT);
    el.style.height = `${next}px`;
    setHeight(next);
    setOverflowing(content > TEXT_OVERLAY_MAX_HEIGHT);
  }, []);

  useLayoutEffect(measure, [value, measure]);

  useEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);

  useLayoutEffect(() => {
    // The track exists only while overflowing, so its length is read after that commit, and is 0
    // without a track.
    setTrackLength(track.current?.clientHeight ?? 0);
  }, [height, overflowing]);

  useEffect(() => {
    if (!autoFocus) return;
    const el = area.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
    // Only on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToRatio = (next: number) => {
    const el = area.current;
    if (el) el.scrollTop = next * (el.scrollHeight - el.clientHeight);
  };

  useEffect(() => {
    // Listening on the document keeps the drag going when the pointer leaves the narrow track, and
    // catches a release there.
    if (!dragging) return;
    const onMove = (event: MouseEvent) => {
      const rect = track.current?.getBoundingClientRect();
      if (!rect) return;
      scrollToRatio(clampRatio((event.clientY - rect.top) / (rect.height - TEXT_OVERLAY_THUMB_LENGTH)));
    };
    const onUp = () => setDragging(false);
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
    return () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
    };
  }, [dragging]);

  const onInput = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    setValue(next);
    onChange?.(next);
    // Once more after the text area has taken the new text.
    setTimeout(measure, 0);
  };

  const onScroll = () => {
    const el = area.current;
    if (!el) return;
    const overflow = el.scrollHeight - el.clientHeight;
    // Without the guard, text that fits would compute 0 / 0 and give the thumb a NaN offset.
    setRatio(overflow > 0 ? el.scrollTop / overflow : 0);
  };

  const onTrackMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    // Presses on the thumb bubble up here with the thumb as target, which records false and makes
    // the click handler ignore them.
    trackPressed.current = event.target === event.currentTarget;
  };

  const onTrackClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    // The release of a thumb drag is no click on the track.
    if (!trackPressed.current) return;
    trackPressed.current = false;
    const rect = event.currentTarget.getBoundingClientRect();
    // Centres the thumb on the click. On a 152 px track a click 76 px down gives (76 - 16) / (152
    // - 32) = 0.5, half the scroll range; clicks within 16 px of either end clamp to 0 or 1.
    const half = TEXT_OVERLAY_THUMB_LENGTH / 2;
    scrollToRatio(clampRatio((event.clientY - rect.top - half) / (rect.height - TEXT_OVERLAY_THUMB_LENGTH)));
  };

  const onThumbMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    // Stops the press from taking focus off the textarea or starting a text selection while
    // dragging.
    event.preventDefault();
    setDragging(true);
  };

  return (
    <div
      data-name="TextOverlay"
      className="relative inline-block w-full max-w-[16.25rem] overflow-hidden rounded-[4px] border-solid border-[length:var(--overlay-border-width)] border-divider-500 bg-background-500 shadow-[var(--shadow-default)]"
      style={{ height }}
    >
      <textarea
        ref={area}
        value={value}
        onChange={onInput}
        onScroll={onScroll}
        placeholder={placeholder ?? t('editor.placeholder', 'Type here...')}
        rows={1}
        className="block w-full resize-none bg-transparent py-[10px] pr-4 pl-3 text-[0.875rem] leading-5 font-normal text-font-400 outline-none placeholder:text-font-300"
        style={{ scrollbarWidth: 'none' }}
      />
      {overflowing && (
        <div
          ref={track}
          data-name="TextOverlayTrack"
          onMouseDown={onTrackMouseDown}
          onClick={onTrackClick}
          className="absolute top-1 right-1 bottom-1 w-2"
        >
          <OverlayScrollThumb
            thumbHeight={TEXT_OVERLAY_THUMB_LENGTH}
            thumbOffset={ratio * (trackLength - TEXT_OVERLAY_THUMB_LENGTH)}
            scrollbarColor={THUMB_COLOR}
            onMouseDown={onThumbMouseDown}
          />
        </div>
      )}
    </div>
  );
}
