/*
 * Shows a list of headings at a given window position and lets the user choose one by keyboard or
 * mouse. Key and press listeners are installed once per mount and read the current list, highlight
 * and callbacks from a ref that is refreshed after each render. Choosing and closing are only
 * reported: the parent has to take the picker away.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { cn } from '../../components/kit/cn';
import type { HeadingEntry } from './headings';

export interface HeadingLinkPickerProps {
  headings: HeadingEntry[];
  top: number;
  left: number;
  onSelect: (heading: HeadingEntry) => void;
  onClose: () => void;
}

export function HeadingLinkPicker(props: HeadingLinkPickerProps) {
  // Checked outside the inner component so that its listeners exist only while there are headings,
  // and no key is swallowed for an empty list. The highlight also restarts at the top once
  // headings reappear.
  if (props.headings.length === 0) return null;
  return <OpenHeadingLinkPicker {...props} />;
}

function OpenHeadingLinkPicker({ headings, top, left, onSelect, onClose }: HeadingLinkPickerProps) {
  const { t } = useTranslation();
  const [active, setActive] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  // Holds the highlight inside a list that has shrunk: with active at 5 and three headings left,
  // the index is 2.
  const current = Math.min(active, headings.length - 1);
  const latest = useRef({ headings, current, onSelect, onClose });
  // Has no dependency list on purpose: it runs after each render, so the listeners below never act
  // on an outdated list or callback.
  useEffect(() => {
    latest.current = { headings, current, onSelect, onClose };
  });

  useEffect(() => {
    // Capture on the window: the editor's own key handling must never see these keys.
    const onKey = (event: KeyboardEvent) => {
      const { headings: list, current: index } = latest.current;
      const handled = ['ArrowDown', 'ArrowUp', 'Enter', 'Escape'];
      // Other keys pass through untouched, so typing can continue.
      if (!handled.includes(event.key)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      // Wraps at both ends. With three headings, Down from 2 gives 3 % 3 = 0, and Up from 0 gives
      // (0 - 1 + 3) % 3 = 2.
      if (event.key === 'ArrowDown') setActive((index + 1) % list.length);
      else if (event.key === 'ArrowUp') setActive((index - 1 + list.length) % list.length);
      else if (event.key === 'Enter') latest.current.onSelect(list[index]);
      else latest.current.onClose();
    };
    const onPress = (event: MouseEvent) => {
      // Presses inside the panel are left to the options; closing here would come before their own
      // handler ran.
      if (event.target instanceof Node && panel.current?.contains(event.target)) return;
      latest.current.onClose();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('mousedown', onPress, true);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay behind.
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('mousedown', onPress, true);
    };
  }, []);

  useEffect(() => {
    // Scrolls only when the highlighted row is not fully in view.
    panel.current?.querySelector(`[data-index="${current}"]`)?.scrollIntoView({ block: 'nearest' });
  }, [current]);

  return createPortal(
    <div
      ref={panel}
      data-name="HeadingLinkPicker"
      className="fixed z-[1100] flex w-[288px] flex-col overflow-hidden rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 text-font-500 shadow-[var(--shadow-overlay)]"
      style={{ top, left }}
    >
      <div role="listbox" className="max-h-[300px] overflow-y-auto py-1">
        {headings.map((heading, index) => (
          <div
            key={heading.id}
            role="option"
            aria-selected={index === current}
            data-index={index}
            onMouseEnter={() => setActive(index)}
            onMouseDown={(event) => {
              // Keeps the press from moving the focus; the choice is made on press, not on
              // release.
              event.preventDefault();
              onSelect(heading);
            }}
            className={cn('flex cursor-pointer items-center gap-2 px-3 py-1.5 text-sm', index === current && 'bg-background-700')}
          >
            <span className="min-w-0 flex-1 truncate">{heading.text || t('editor.headingLink.untitled', 'Untitled heading')}</span>
            <span className="shrink-0 text-xs text-font-300">H{heading.level}</span>
          </div>
        ))}
      </div>
      <div className="border-t-[0.5px] border-divider-500 px-3 py-1 text-xs text-font-300">↵ {t('editor.headingLink.toAccept', 'to accept')}</div>
    </div>,
    document.body,
  );
}
