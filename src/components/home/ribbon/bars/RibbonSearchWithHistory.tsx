import { useRef, type FocusEvent, type KeyboardEvent, type Ref } from 'react';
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

const ROW = '[data-name="LatestSearchRow"]';

/**
 * The search field with its recent searches under it while it has the focus. The rows are reached with the arrows,
 * as the entries of a combo box: Tab goes on from the field to the ribbon's next control.
 */
export function RibbonSearchWithHistory({ value, onChange, onSearch, onClear, inputRef, open, onOpenChange }: RibbonSearchWithHistoryProps) {
  const searches = useLatestSearches(open);
  const box = useRef<HTMLDivElement>(null);
  const field = () => box.current?.querySelector<HTMLInputElement>('input') ?? null;
  // The focus coming back from a row of the list does not open the list again.
  const returning = useRef(false);
  const backToField = () => {
    const input = field();
    if (!input || document.activeElement === input) return;
    returning.current = true;
    input.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && open) {
      // A row goes away with the list: the focus stays in the search.
      backToField();
      onOpenChange(false);
      return;
    }
    if (!open || (event.key !== 'ArrowDown' && event.key !== 'ArrowUp')) return;
    const stops = [field(), ...Array.from(box.current?.querySelectorAll<HTMLElement>(ROW) ?? [])].filter((element) => element !== null);
    if (stops.length < 2) return;
    event.preventDefault();
    const at = stops.indexOf(event.target as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    stops[(at + step + stops.length) % stops.length]?.focus();
  };
  // Open while the focus is in the field or its list; gone once it leaves both.
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!box.current?.contains(event.relatedTarget as Node | null)) onOpenChange(false);
  };
  return (
    <div ref={box} data-name="RibbonSearchWithHistory" className="relative" onKeyDown={onKeyDown} onBlur={onBlur}>
      <PrincipalSearchBar
        value={value}
        onChange={onChange}
        onSearch={(text) => {
          onSearch(text);
          onOpenChange(false);
        }}
        onClear={onClear}
        inputRef={inputRef}
        onFocus={() => {
          if (!returning.current) onOpenChange(true);
          returning.current = false;
        }}
      />
      {open && (
        <div className="absolute left-1/2 top-full z-40 -translate-x-1/2">
          <LatestSearchContextMenu
            searches={searches}
            onSelect={(text) => {
              onChange(text);
              onSearch(text);
              onOpenChange(false);
              backToField();
            }}
          />
        </div>
      )}
    </div>
  );
}
