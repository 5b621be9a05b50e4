/*
 * A search input that works controlled or on its own. Each edit goes through `change`, Enter
 * reports the current text, and clearing counts as an edit to the empty string. Window width and
 * `narrow` together choose between a 420px field with a placeholder and one that fills its row
 * without it.
 */
import { useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../../../kit/Input';
import { cn } from '../../../kit/cn';
import { isMacPlatform } from '../../../kit/sharedHelpers';
import { useRibbonLabelsShown } from './useRibbonLabels';

export interface PrincipalSearchBarProps {
  /**
   * Left undefined, the field keeps its own text; an empty string still counts as controlled.
   */
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  onSearch?: (text: string) => void;
  onClear?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Fills its row whatever the window width (the phone header). */
  narrow?: boolean;
}

export function PrincipalSearchBar({ value, onChange, placeholder, onSearch, onClear, onFocus, onBlur, inputRef, narrow }: PrincipalSearchBarProps) {
  const { t } = useTranslation();
  // The hook stands first so that it runs on each render; behind `!narrow &&` it would be skipped.
  const wide = useRibbonLabelsShown() && !narrow;
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;
  const shownPlaceholder =
    placeholder ?? (isMacPlatform() ? t('ribbon.searchPlaceholderMac', 'Cmd + Shift + F') : t('ribbon.searchPlaceholder', 'Ctrl + Shift + F'));
  const change = (next: string) => {
    // When controlled, the new text shows only once the caller passes it back as `value`.
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  };
  return (
    <div data-name="PrincipalSearchBar" className={cn(wide ? 'mx-auto h-12 w-[420px]' : 'w-full min-w-0 flex-1')}>
      <Input
        value={text}
        onChange={change}
        placeholder={wide ? shownPlaceholder : undefined}
        aria-label={t('settings.hotkeys.action.searchInRibbon', 'Search in ribbon')}
        fieldType="search"
        size="medium"
        showSearchIcon={!focused}
        inputClassName="text-[1rem]"
        inputRef={inputRef}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSearch?.(text);
        }}
        onClear={() => {
          // Runs first, so `onChange` has received the empty text before `onClear` is called.
          change('');
          onClear?.();
        }}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        className={wide ? 'h-12' : undefined}
      />
    </div>
  );
}
