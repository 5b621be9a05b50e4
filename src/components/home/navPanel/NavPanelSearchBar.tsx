/*
 * Draws the panel's search field, with a back button before it on mobile when a handler is given.
 * The text is controlled: it comes in as `value`, and edits leave through `onChange`. The outer
 * element carries the caller's `ref`, through which `NavPanel` wires the search shortcut and
 * measures the width of its drag chip.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { Input } from '../../kit/Input';
import { isMac } from '../../kit/sharedHelpers';

interface NavPanelSearchBarProps {
  value: string;
  onChange?: (value: string) => void;
  mobile: boolean;
  onMobileBack?: () => void;
  ref?: Ref<HTMLDivElement>;
}

export function NavPanelSearchBar({ value, onChange, mobile, onMobileBack, ref }: NavPanelSearchBarProps) {
  const { t } = useTranslation();
  // The hint is a key combination, so the mobile form leaves it blank; elsewhere the platform
  // decides which combination is shown.
  const placeholder = mobile
    ? ''
    : isMac()
      ? t('navigationPanel.searchPlaceholderMac', 'Option + F')
      : t('navigationPanel.searchPlaceholder', 'Ctrl + Alt + F');
  // Named by what it is for; the placeholder shows its shortcut.
  const input = (
    <Input
      variant="navPanel"
      fieldType="search"
      showSearchIcon
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      aria-label={t('settings.hotkeys.action.searchInNavigationPanel', 'Search in navigation panel')}
      className="min-w-0 flex-1"
    />
  );
  return (
    <div ref={ref} data-navpanel-search="" className={mobile ? 'flex items-center gap-2 px-3 py-2' : 'px-3 py-2'}>
      {mobile && onMobileBack && (
        <button
          type="button"
          aria-label={t('global.action.back', 'Back')}
          onClick={onMobileBack}
          className="flex size-8 shrink-0 cursor-pointer items-center justify-center rounded-[6px] text-font-500 hover:bg-background-700"
        >
          <Icon name="chevron-left" size={20} />
        </button>
      )}
      {input}
    </div>
  );
}
