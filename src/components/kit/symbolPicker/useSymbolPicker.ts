/*
 * Holds the state behind the symbol picker: search text, chosen colour, active tab and emoji
 * results. One search text drives both lists; icons are filtered at once in memory, while emojis
 * come from an asynchronous search started by an effect. Results are stored with their query and
 * shown only while it is still the current one, so an old answer never appears under new text.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useThemeChoice } from '../appEnvironment';
import { searchEmojis, type EmojiSearchResult } from './emojiMart';
import { SYMBOL_PICKER_ICON_ITEMS, type SymbolPickerIconItem } from './iconItems';

/**
 * The plain string member lets any text through, so an unknown variant compiles and ends up with
 * neither tabs nor the emoji picker.
 */
export type SymbolPickerVariant = 'tabs' | 'emoji-only' | string;
export type SymbolPickerTab = 'emoji' | 'icon';

export interface SymbolPickerOptions {
  variant?: SymbolPickerVariant;
  initialColor?: string;
  onEmojiSelect?: (char: string) => void;
  onIconSelect?: (iconName: string, color?: string) => void;
  onColorSelect?: (color: string) => void;
  defaultIconName?: string;
}

interface TaggedResults {
  query: string;
  results: EmojiSearchResult[];
}

export function filterSymbolIcons(search: string): readonly SymbolPickerIconItem[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return SYMBOL_PICKER_ICON_ITEMS;
  return SYMBOL_PICKER_ICON_ITEMS.filter((item) => item.name.toLowerCase().includes(needle));
}

export function useSymbolPicker({ variant = 'tabs', initialColor, onEmojiSelect, onIconSelect, onColorSelect, defaultIconName }: SymbolPickerOptions) {
  const { theme } = useThemeChoice();
  const [searchValue, setSearchValue] = useState('');
  // Read on the first render only; a later change of initialColor does not reach the state.
  const [selectedColor, setSelectedColor] = useState(() => initialColor?.trim() ?? '');
  const [activeTab, setActiveTab] = useState<SymbolPickerTab>('emoji');
  const [emojiResults, setEmojiResults] = useState<TaggedResults | null>(null);

  useEffect(() => {
    const query = searchValue.trim();
    if (query === '') return;
    let current = true;
    searchEmojis(query).then(
      (results) => {
        if (current) setEmojiResults({ query, results });
      },
      () => {
        // A failed search counts as one without matches, so the list stays empty and no rejection
        // goes unhandled.
        if (current) setEmojiResults({ query, results: [] });
      },
    );
    // A newer query overtakes this one: its late answer is dropped.
    return () => {
      current = false;
    };
  }, [searchValue]);

  const query = searchValue.trim();
  const filteredEmojis = useMemo(() => {
    if (query === '') return [];
    // Between typing and the answer the stored query differs, for example 'ca' against 'cat', and
    // the list is empty meanwhile.
    return emojiResults?.query === query ? emojiResults.results : [];
  }, [emojiResults, query]);
  const filteredIcons = useMemo(() => filterSymbolIcons(searchValue), [searchValue]);

  const handleColorSelect = useCallback(
    (color: string) => {
      setSelectedColor(color);
      onColorSelect?.(color);
    },
    [onColorSelect],
  );

  const handleReset = useCallback(() => {
    setSearchValue('');
    setSelectedColor('');
    onColorSelect?.('');
    // The default icon is reported without a colour, matching the colour just cleared.
    if (defaultIconName) onIconSelect?.(defaultIconName, undefined);
  }, [defaultIconName, onColorSelect, onIconSelect]);

  const handleEmojiSelect = useCallback((char: string) => onEmojiSelect?.(char), [onEmojiSelect]);

  const handleIconClick = useCallback(
    (name: string) => {
      // Only names in the picker's list are passed on; any other string ends here without a
      // callback.
      const item = SYMBOL_PICKER_ICON_ITEMS.find((entry) => entry.name === name);
      if (!item) return;
      onIconSelect?.(item.iconName, selectedColor.trim() === '' ? undefined : selectedColor);
    },
    [onIconSelect, selectedColor],
  );

  const showTabs = variant === 'tabs';
  return {
    searchValue,
    setSearchValue,
    selectedColor,
    handleColorSelect,
    handleReset,
    filteredEmojis,
    filteredIcons,
    handleEmojiSelect,
    handleIconClick,
    isDark: theme === 'dark',
    isEmojiPicker: variant === 'emoji-only' || (showTabs && activeTab === 'emoji'),
    activeTab,
    setActiveTab,
    showTabs,
  };
}
