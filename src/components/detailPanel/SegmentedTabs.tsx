/*
 * Renders a row of tabs in one of three looks. The selected tab is fully controlled by the caller:
 * a click only reports the tab's id through `onTabChange`, and the look changes once a new
 * `activeTabId` comes back.
 */
import { Fragment } from 'react';
import { cn } from '../kit/cn';

export interface SegmentedTab {
  id: string;
  label: string;
  disabled?: boolean;
}

export interface SegmentedTabsProps {
  tabs: readonly SegmentedTab[];
  activeTabId: string;
  onTabChange: (id: string) => void;
  variant?: 'underline' | 'pill' | 'separated';
  /** The tab list's accessible name: what its tabs switch. */
  label?: string;
}

/**
 * Looks of the active tab, keyed by variant. Inactive underline tabs get a transparent border of
 * the same 2px, so labels do not shift when the selection moves. A new variant needs an entry here
 * as well as in the `variant` type.
 */
const ACTIVE = {
  underline: 'border-b-2 border-brand-500 text-font-500',
  pill: 'rounded-[6px] bg-background-700 text-font-500',
  separated: 'text-font-500 font-semibold',
} as const;

export function SegmentedTabs({ tabs, activeTabId, onTabChange, variant = 'underline', label }: SegmentedTabsProps) {
  return (
    <div role="tablist" aria-label={label} data-name="SegmentedTabs" className={cn('flex items-center', variant === 'separated' ? 'justify-center gap-2 py-1' : 'gap-1')}>
      {tabs.map((tab, index) => {
        // An `activeTabId` that matches no tab leaves them all unselected; there is no fallback to
        // the first. In the 'separated' variant a divider precedes each tab but the first, so
        // three tabs get two dividers.
        const active = tab.id === activeTabId;
        return (
          <Fragment key={tab.id}>
            {variant === 'separated' && index > 0 && <span aria-hidden className="h-3 w-px bg-font-300" />}
            <button
              type="button"
              role="tab"
              aria-selected={active}
              disabled={tab.disabled}
              onClick={() => !tab.disabled && onTabChange(tab.id)}
              className={cn(
                'px-2 py-1 text-[0.8125rem]',
                active ? ACTIVE[variant] : 'text-font-400 hover:text-font-500',
                variant === 'underline' && !active && 'border-b-2 border-transparent',
                tab.disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer',
              )}
            >
              {tab.label}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
