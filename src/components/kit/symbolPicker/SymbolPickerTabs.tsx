/*
 * Draws the picker's frame: an optional title bar, the tab buttons or a fixed heading, a search
 * field with a reset button, and below them one of two panels. The state comes from a single
 * useSymbolPicker call whose result is handed to the panel shown, so search text, selection and
 * handlers have one source. isEmojiPicker decides which panel is drawn, and showTabs only whether
 * the user gets buttons to switch. An empty string as the selected colour stands for the automatic
 * colour throughout.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { Input } from '../Input';
import { ColorPalette } from '../palette/ColorPalette';
import { PICKER_BG_HEX_COLORS } from '../palette/palettes';
import { PopoverContainer } from '../PopoverContainer';
import { TextButton } from '../TextButton';
import { AutoColorOption, HexColorSwatch } from './colorRow';
import { EmbeddedEmojiPicker } from './EmbeddedEmojiPicker';
import { useSymbolPicker, type SymbolPickerOptions } from './useSymbolPicker';


/**
 * The inherited options are not read here, apart from variant's default; they pass through to the
 * hook. The title bar appears when either title or onClose is given, so the popover, which passes
 * neither, has none.
 */
export interface SymbolPickerTabsProps extends SymbolPickerOptions {
  showColorPicker?: boolean;
  colorPalette?: 'swatches' | 'tokens';
  title?: string;
  onClose?: () => void;
  className?: string;
}

/**
 * Nine equal columns. At a 16 px root size, the 404 px frame less 24 px of padding and eight gaps
 * of 4 px leaves 348 px, about 38.7 px a column before any frame border or scrollbar. That just
 * holds the 38 px emoji buttons below, so width, padding, gap and button size have to change
 * together.
 */
const GRID_CLASS = 'grid grid-cols-9 gap-1 px-3';

/**
 * Turns the stored colour into a CSS value for the icons. With 'tokens' the stored value is a
 * custom property name, so '--red' becomes 'var(--red)'; with 'swatches' a hex value such as
 * '#ff0000' is used as it is. The empty string is tested first, because wrapping it would give the
 * invalid 'var()'.
 */
function gridColor(palette: 'swatches' | 'tokens', color: string): string {
  if (color === '') return 'var(--icon-500)';
  return palette === 'tokens' ? `var(${color})` : color;
}

function Heading({ children }: { children: string }) {
  return <h3 className="px-3 py-1 text-[0.75rem] font-medium text-font-400">{children}</h3>;
}

export function SymbolPickerTabs({ variant = 'tabs', showColorPicker = true, colorPalette = 'swatches', title, onClose, className, ...options }: SymbolPickerTabsProps) {
  const { t } = useTranslation();
  // variant is taken out of the props to give it a default, so it has to be put back beside the
  // rest for the hook to see it.
  const picker = useSymbolPicker({ variant, ...options });
  const { searchValue, setSearchValue, isEmojiPicker, showTabs, activeTab, setActiveTab } = picker;
  // The frame's own size, border included: the placement rule's 404 × 448 is what is drawn.
  return (
    <PopoverContainer responsive floatingOnMobile className={cn('h-[448px] w-[404px] md:h-[448px] md:w-[404px] md:min-w-0 md:max-w-none', className)}>
      <div data-name="SymbolPickerTabs" className="flex h-full w-full flex-col overflow-hidden">
        {(title || onClose) && (
          <div className="relative flex h-9 shrink-0 items-center justify-center px-3">
            {title && <span className="text-[0.875rem] font-medium text-font-500">{title}</span>}
            {onClose && (
              <button type="button" aria-label={t('global.action.close', 'Close')} onClick={onClose} className="absolute right-2 flex size-6 cursor-pointer items-center justify-center">
                <Icon name="close" size={16} />
              </button>
            )}
          </div>
        )}
        <div className="flex shrink-0 items-center gap-1 px-3 pt-2">
          {showTabs ? (
            (['emoji', 'icon'] as const).map((tab) => (
              <button
                key={tab}
                type="button"
                aria-pressed={activeTab === tab}
                onClick={() => setActiveTab(tab)}
                className={cn(
                  'cursor-pointer rounded-[4px] px-2 py-1 text-[0.875rem]',
                  activeTab === tab ? 'bg-background-800 text-font-500' : 'text-font-400 hover:bg-background-700',
                )}
              >
                {tab === 'emoji' ? 'Emojis' : 'Icons'}
              </button>
            ))
          ) : (
            <span className="px-2 py-1 text-[0.875rem] font-medium text-font-500">{isEmojiPicker ? 'Emojis' : 'Icons'}</span>
          )}
        </div>
        <div className="flex shrink-0 items-center gap-2 px-3 py-2">
          <div className="min-w-0 flex-1">
            <Input size="large" value={searchValue} onChange={setSearchValue} placeholder="Search..." aria-label="Search..." />
          </div>
          <TextButton text="Reset" onClick={picker.handleReset} />
        </div>
        {isEmojiPicker ? <EmojiPanel picker={picker} /> : <IconPanel picker={picker} showColorPicker={showColorPicker} palette={colorPalette} />}
      </div>
    </PopoverContainer>
  );
}

/**
 * Derived from the hook's return value, so a change to what the hook answers shows up as a type
 * error in the panels.
 */
type Picker = ReturnType<typeof useSymbolPicker>;

function EmojiPanel({ picker }: { picker: Picker }) {
  // Text of nothing but spaces counts as no search. The first other character replaces the
  // embedded picker with the result grid, which unmounts it; clearing the field mounts a new one,
  // so its scroll position starts over.
  if (picker.searchValue.trim() === '') return <EmbeddedEmojiPicker isDark={picker.isDark} onSelect={picker.handleEmojiSelect} />;
  // Entries whose first skin has no character to draw are dropped before the length is tested, so
  // a search that finds nothing but such entries shows the "No emojis found" text and not an empty
  // grid.
  const shown = picker.filteredEmojis.filter((emoji) => typeof emoji.skins[0]?.native === 'string' && emoji.skins[0].native !== '');
  return (
    <div data-name="EmojiSearchResults" className="min-h-0 flex-1 overflow-y-auto pb-2">
      <Heading>Search Results</Heading>
      {shown.length === 0 ? (
        <p className="px-3 py-2 text-[0.875rem] text-font-400">No emojis found</p>
      ) : (
        <div className={GRID_CLASS}>
          {shown.map((emoji) => {
            // The filter above makes this cast hold. The same first-skin character is both drawn
            // and reported, so a result offers no other skin tones.
            const char = emoji.skins[0].native as string;
            return (
              <button
                key={emoji.id}
                type="button"
                aria-label={emoji.name}
                onClick={() => picker.handleEmojiSelect(char)}
                className="flex size-[38px] cursor-pointer items-center justify-center rounded-[4px] text-[30px] leading-none hover:bg-background-700"
              >
                {char}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Clicking an icon or a colour goes to the hook's handlers; nothing is stored here. The colour row
 * needs the raw selected value to mark the current choice, while the grid needs the CSS form.
 * ColorPalette uses null for no choice, so the empty string is turned into null on the way in and
 * back on the way out.
 */
function IconPanel({ picker, showColorPicker, palette }: { picker: Picker; showColorPicker: boolean; palette: 'swatches' | 'tokens' }) {
  // Worked out once for the whole grid: a new colour repaints all the icons listed, not just the
  // one picked last.
  const color = gridColor(palette, picker.selectedColor);
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="min-h-0 flex-1 overflow-y-auto border-t border-divider-500 pb-2">
        <Heading>Icons</Heading>
        <div data-name="SymbolIconGrid" className={GRID_CLASS}>
          {picker.filteredIcons.map((item) => (
            <button
              key={item.name}
              type="button"
              title={item.name}
              aria-label={item.name}
              data-icon-name={item.name}
              onClick={() => picker.handleIconClick(item.name)}
              className="flex aspect-square cursor-pointer items-center justify-center rounded-[4px] hover:bg-background-700"
            >
              <Icon name={item.iconName} size={24} color={color} />
            </button>
          ))}
        </div>
      </div>
      {showColorPicker && (
        <div data-name="SymbolColorRow" className="shrink-0 border-t border-divider-500 px-3 py-2">
          {palette === 'tokens' ? (
            <ColorPalette
              variant="normal"
              value={picker.selectedColor === '' ? null : picker.selectedColor}
              onChange={(option) => picker.handleColorSelect(option ? option.color : '')}
            />
          ) : (
            <div className="flex flex-wrap items-center gap-2">
              <AutoColorOption selected={picker.selectedColor === ''} onSelect={() => picker.handleColorSelect('')} />
              {PICKER_BG_HEX_COLORS.map((swatch) => (
                <HexColorSwatch
                  key={swatch.hex}
                  hex={swatch.hex}
                  name={swatch.name}
                  selected={picker.selectedColor === swatch.hex}
                  onSelect={() => picker.handleColorSelect(swatch.hex)}
                />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
