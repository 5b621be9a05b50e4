/*
 * Renders a keyboard shortcut as a row of key caps with separators between them and an optional
 * description at the end. The type picks the element: a passive span by default, a real button for
 * the clickable types. It does not listen for key presses.
 */
import { Fragment } from 'react';
import { cn } from './cn';

export type HotkeySize = 'small' | 'medium' | 'large';
export type HotkeyType = 'default' | 'clickable' | 'clickableActive';

export interface HotkeyProps {
  keyName?: string;
  modifiers?: readonly string[];
  separator?: string;
  description?: string;
  type?: HotkeyType;
  size?: HotkeySize;
  className?: string;
  /**
   * Has no effect with the default type, because the span gets no handler.
   */
  onClick?: () => void;
}

const TEXT: Record<HotkeySize, string> = { small: 'text-[10px]', medium: 'text-[12px]', large: 'text-[16px]' };
const CAP_SPACE: Record<HotkeySize, string> = { small: 'px-[3px] py-px', medium: 'px-1 py-[2px]', large: 'px-1.5 py-[3px]' };
/**
 * Small and medium here equal medium and large in CAP_SPACE, so clickable caps are one step
 * roomier.
 */
const CLICKABLE_CAP_SPACE: Record<HotkeySize, string> = { small: 'px-1 py-[2px]', medium: 'px-1.5 py-[3px]', large: 'px-2 py-1' };

/** A key hint: modifiers and key in caps, then the description. */
export function Hotkey({ keyName, modifiers = [], separator = '+', description, type = 'default', size = 'medium', className, onClick }: HotkeyProps) {
  // Modifiers Ctrl and Shift with the key K give three caps and two separators; an empty keyName
  // adds no cap.
  const keys = keyName ? [...modifiers, keyName] : [...modifiers];
  const clickable = type !== 'default';
  // The hover classes refer to the group named on the frame, so pointing anywhere at the button,
  // even at the description, tints all its caps.
  const cap = cn(
    'inline-flex items-center rounded-[4px] border-[0.5px] border-divider-800 font-medium text-font-500',
    clickable ? CLICKABLE_CAP_SPACE[size] : CAP_SPACE[size],
    type === 'clickable' && 'group-hover/hotkey:bg-background-700 group-active/hotkey:bg-background-800',
    type === 'clickableActive' && 'bg-background-800',
  );
  // The index in the React key keeps repeated caps, such as K then K, distinct.
  const content = (
    <>
      {keys.map((key, index) => (
        <Fragment key={`${key}-${index}`}>
          {index > 0 && <span className="text-font-400">{separator}</span>}
          <kbd className={cap}>{key}</kbd>
        </Fragment>
      ))}
      {description && <span className="whitespace-pre text-font-400">{description}</span>}
    </>
  );
  const frame = cn('group/hotkey inline-flex items-center gap-[2px]', TEXT[size], className);
  return clickable ? (
    <button type="button" data-name="Hotkey" onClick={onClick} className={cn(frame, 'cursor-pointer')}>
      {content}
    </button>
  ) : (
    <span data-name="Hotkey" className={frame}>
      {content}
    </span>
  );
}
