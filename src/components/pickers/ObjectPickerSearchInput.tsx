/*
 * Wraps the kit's Input as a search field whose text is held by the caller; typing and the clear
 * icon both report through onChange, clearing as an empty string.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../kit/Input';

export interface ObjectPickerSearchInputProps {
  value: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  selectOnFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function ObjectPickerSearchInput({ value, onChange, placeholder, autoFocus, selectOnFocus, inputRef }: ObjectPickerSearchInputProps) {
  const { t } = useTranslation();
  // Without onChange the clear icon does nothing. An empty placeholder also falls back to the
  // translated label.
  return (
    <Input
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      autoFocus={autoFocus}
      selectOnFocus={selectOnFocus}
      inputRef={inputRef}
      size="large"
      showSearchIcon
      showCloseIcon
      onClear={() => onChange?.('')}
      className="w-full"
      aria-label={placeholder || t('global.action.search', 'Search')}
    />
  );
}
