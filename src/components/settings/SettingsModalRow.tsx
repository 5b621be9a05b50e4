/*
 * Lays out a single settings entry as a flex row closed by a divider, so a stack of entries needs
 * no separators of its own. A missing description or control leaves no empty element behind.
 */
import type { ReactNode } from 'react';
import { Divider } from '../kit/Divider';
import { cn } from '../kit/cn';

export interface SettingsModalRowProps {
  title: ReactNode;
  description?: ReactNode;
  /** Makes the title a link-like button. */
  onTitleClick?: () => void;
  /**
   * When this is undefined the control's wrapper is not rendered, which suits rows whose title is
   * the only thing to click. Null does not count as missing: it passes the `!== undefined` test
   * and renders an empty wrapper.
   */
  children?: ReactNode;
  className?: string;
}

/** One setting: title and description on the left, the control on the right (under the text on a phone). */
export function SettingsModalRow({ title, description, onTitleClick, children, className }: SettingsModalRowProps) {
  return (
    <>
      <div data-name="SettingsModalRow" className={cn('flex flex-col gap-3 py-4 md:flex-row md:items-center md:justify-between md:gap-6', className)}>
        <div className="flex min-w-0 flex-col gap-1 md:max-w-[70%]">
          <h4 className="text-[1rem] font-medium text-font-500">
            {onTitleClick ? (
              <button type="button" onClick={onTitleClick} className="cursor-pointer text-left underline hover:text-brand-500">
                {title}
              </button>
            ) : (
              title
            )}
          </h4>
          {description && <p className="text-[0.875rem] text-font-400">{description}</p>}
        </div>
        {children !== undefined && <div className="flex shrink-0 items-center gap-3">{children}</div>}
      </div>
      <Divider width="100%" />
    </>
  );
}
