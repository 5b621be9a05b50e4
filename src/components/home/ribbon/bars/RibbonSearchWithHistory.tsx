import type { Ref } from 'react';
import { useLatestSearches } from '../useLatestSearches';
import { LatestSearchContextMenu } from './LatestSearchContextMenu';
import { PrincipalSearchBar } from './PrincipalSearchBar';

export interface RibbonSearchWithHistoryProps {
  value: string;
  onChange: (text: string) => void;
  onSearch: (text: string) => void;
  onClear: () => void;
  inputRef?: Ref<HTMLInputElement>;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function RibbonSearchWithHistory({ value, onChange, onSearch, onClear, inputRef, open, onOpenChange }: RibbonSearchWithHistoryProps) {
  const searches = useLatestSearches(open);
  return (
    <div
      data-name="RibbonSearchWithHistory"
      className="relative"
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) onOpenChange(false);
      }}
    >
      <PrincipalSearchBar
        value={value}
        onChange={onChange}
        onSearch={(text) => {
          onSearch(text);
          onOpenChange(false);
        }}
        onClear={onClear}
        inputRef={inputRef}
        onFocus={() => onOpenChange(true)}
        onBlur={() => onOpenChange(false)}
      />
      {open && (
        <div className="absolute left-1/2 top-full z-40 -translate-x-1/2">
          <LatestSearchContextMenu
            searches={searches}
            onSelect={(text) => {
              onChange(text);
              onSearch(text);
              onOpenChange(false);
            }}
          />
        </div>
      )}
    </div>
  );
}
