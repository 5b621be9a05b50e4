/*
 * Shows an emoji panel that switches between two views on the search text: the embedded picker
 * while the search is blank, and a grid of matches otherwise. The search text, the matches and the
 * select handler all come from one hook, so a choice in either view takes the same path. The clear
 * control and the reset button both empty the search, which brings the embedded picker back.
 */
import { useTranslation } from 'react-i18next';
import { emojiLocaleOf } from '../../../i18n';
import { cn } from '../cn';
import { Input } from '../Input';
import { PopoverContainer } from '../PopoverContainer';
import { EmbeddedEmojiPicker, type EmojiPickerLayout } from '../symbolPicker/EmbeddedEmojiPicker';
import { useSymbolPicker } from '../symbolPicker/useSymbolPicker';
import { TextButton } from '../TextButton';

/**
 * Eleven buttons of 36 px take 396 px of the panel's 404 px width. The results grid below repeats
 * these numbers in its class names, so a change here has to be made there too or the two views
 * stop lining up.
 */
const PANEL_LAYOUT: EmojiPickerLayout = { perLine: 11, emojiSize: 32, emojiButtonSize: 36, navPosition: 'top' };

export interface EmojiPickerPanelProps {
  /**
   * Handed to the hook and not called in this component; both views report their choice through
   * the hook's handler.
   */
  onEmojiSelect?: (char: string) => void;
  className?: string;
}

export function EmojiPickerPanel({ onEmojiSelect, className }: EmojiPickerPanelProps) {
  const { t, i18n } = useTranslation();
  const picker = useSymbolPicker({ variant: 'emoji-only', onEmojiSelect });
  // A search of spaces only counts as blank and keeps the embedded picker.
  const searching = picker.searchValue.trim() !== '';
  // Drops entries without a native character in their first skin, including those with an empty
  // skin list. The grid relies on this when it reads `skins[0].native` as a string.
  const found = picker.filteredEmojis.filter((emoji) => typeof emoji.skins[0]?.native === 'string' && emoji.skins[0].native !== '');
  return (
    <PopoverContainer responsive className={cn('md:h-[448px] md:w-[404px] md:min-w-[404px] md:max-w-[404px]', className)}>
      <div data-name="EmojiPickerPanel" className="flex h-full min-h-0 flex-col">
        <h2 className="px-3 pt-3 text-[1.5rem] font-normal text-font-300">{t('global.feature.emojis')}</h2>
        <div className="flex shrink-0 items-center gap-2 px-3 py-2">
          <div className="min-w-0 flex-1">
            <Input
              size="large"
              value={picker.searchValue}
              onChange={picker.setSearchValue}
              onClear={() => picker.setSearchValue('')}
              placeholder={t('emojiPicker.searchPlaceholder')}
              aria-label={t('emojiPicker.searchPlaceholder')}
            />
          </div>
          <TextButton text={t('centralPanel.action.reset')} onClick={() => picker.setSearchValue('')} />
        </div>
        {searching ? (
          <div data-name="EmojiSearchResults" className="grid min-h-0 flex-1 auto-rows-[36px] grid-cols-[repeat(11,36px)] content-start justify-center overflow-y-auto pb-2">
            {found.map((emoji) => {
              const char = emoji.skins[0].native as string;
              return (
                <button
                  key={emoji.id}
                  type="button"
                  aria-label={emoji.name}
                  onClick={() => picker.handleEmojiSelect(char)}
                  className="flex size-9 cursor-pointer items-center justify-center rounded-[4px] text-[32px] leading-none hover:bg-background-700"
                >
                  {char}
                </button>
              );
            })}
          </div>
        ) : (
          <EmbeddedEmojiPicker isDark={picker.isDark} onSelect={picker.handleEmojiSelect} layout={PANEL_LAYOUT} locale={emojiLocaleOf(i18n.language ?? 'en')} fill />
        )}
      </div>
    </PopoverContainer>
  );
}
