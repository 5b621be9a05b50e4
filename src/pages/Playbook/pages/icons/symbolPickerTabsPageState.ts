/*
 * Defines the state of the symbol picker page, its defaults, and the step from that state to the
 * panel's props. Settings pass through with small conversions, and each callback becomes a short
 * text handed to report.
 */
import type { SymbolPickerVariant } from '../../../../components/kit/symbolPicker/useSymbolPicker';
import type { PreviewDeviceKey } from '../../scaffolding';

export type SymbolPickerThemeMode = 'auto' | 'light' | 'dark';

export interface SymbolPickerTabsPageState {
  variant: SymbolPickerVariant;
  showColorPicker: boolean;
  colorPalette: 'swatches' | 'tokens';
  /**
   * The empty string means no starting colour and reaches the panel props as null.
   */
  initialColor: string;
  themeMode: SymbolPickerThemeMode;
  mobileDevice: PreviewDeviceKey;
  showHeader: boolean;
  title: string;
  /**
   * Empty until the panel reports something; the page hides the line while it is empty.
   */
  lastEvent: string;
}

export const symbolPickerTabsPageDefaults: Readonly<SymbolPickerTabsPageState> = {
  variant: 'tabs',
  showColorPicker: false,
  colorPalette: 'swatches',
  initialColor: '',
  themeMode: 'auto',
  mobileDevice: 'iphone',
  showHeader: true,
  title: 'Symbol picker',
  lastEvent: '',
};

export interface SymbolPickerTabsPassedProps {
  variant: SymbolPickerVariant;
  showColorPicker: boolean;
  colorPalette: 'swatches' | 'tokens';
  initialColor: string | null;
  title?: string;
  /**
   * Present only when the header is shown; an empty title does not remove it.
   */
  onClose?: () => void;
  onEmojiSelect: (emoji: string) => void;
  onIconSelect: (name: string, color?: string) => void;
  onColorSelect: (color: string) => void;
}

/** What both previews hand the panel; `report` receives the last-event text. */
export function symbolPickerTabsPassedProps(state: SymbolPickerTabsPageState, report: (lastEvent: string) => void): SymbolPickerTabsPassedProps {
  return {
    variant: state.variant,
    showColorPicker: state.showColorPicker,
    colorPalette: state.colorPalette,
    initialColor: state.initialColor === '' ? null : state.initialColor,
    title: state.showHeader ? state.title : undefined,
    onClose: state.showHeader ? () => report('close clicked') : undefined,
    onEmojiSelect: (emoji) => report(`emoji: ${emoji}`),
    // The colour is optional: "flag" alone gives "icon: flag", and with "#337EA9" it gives "icon:
    // flag (#337EA9)".
    onIconSelect: (name, color) => report(color ? `icon: ${name} (${color})` : `icon: ${name}`),
    // An empty colour means the automatic one, so it is reported as "color: auto" rather than as a
    // blank.
    onColorSelect: (color) => report(`color: ${color || 'auto'}`),
  };
}
