/*
 * Draws one button of the layout picker, with the icon and translated name of its layout. The
 * tables it reads are keyed by layout type, so a new layout must be added to each of them before
 * this compiles.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import type { BundleViewLayout } from '../../../services/bundleViews/properties';
import { cn } from '../../kit/cn';
import { LAYOUT_BUTTON_ICON_SIZE, LAYOUT_ICON_NAMES, LAYOUT_LABEL_KEYS } from './layoutTables';

/**
 * Fallback texts for when a translation is missing.
 */
const LAYOUT_LABELS: Readonly<Record<BundleViewLayout, string>> = { list: 'List', grid: 'Grid', board: 'Board', card: 'Card' };

export interface LayoutButtonProps {
  type: BundleViewLayout;
  active?: boolean;
  onClick?: () => void;
}

/**
 * Holds no state: the parent decides which button is active and what a click does.
 */
export function LayoutButton({ type, active = false, onClick }: LayoutButtonProps) {
  const { t } = useTranslation();
  // The inactive button keeps a transparent border, so turning active does not change its size.
  return (
    <button
      type="button"
      data-name="LayoutButton"
      data-layout={type}
      aria-pressed={active}
      onClick={onClick}
      className={cn(
        'flex h-[2.5rem] w-[3.375rem] shrink-0 cursor-pointer flex-col items-center justify-center gap-0.5 rounded-[4px] border text-[0.6875rem] text-font-500',
        active ? 'border-icon-500 bg-background-800' : 'border-transparent hover:bg-background-800',
      )}
    >
      <Icon name={LAYOUT_ICON_NAMES[type]} size={LAYOUT_BUTTON_ICON_SIZE} />
      <span className="leading-none">{t(LAYOUT_LABEL_KEYS[type], LAYOUT_LABELS[type])}</span>
    </button>
  );
}
