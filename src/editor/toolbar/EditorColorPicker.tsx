/*
 * Shows a floating colour palette below an anchor and reports the pick as an editor colour name.
 * The mode decides the palette, the label and where the default entry stands. The parent owns the
 * open flag and the value; picking a colour calls onSelect and then onClose.
 */
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { ColorPalette } from '../../components/kit/palette/ColorPalette';
import { LIGHT_PALETTE_OPTIONS, MARKER_YELLOW_OPTION, NORMAL_PALETTE_OPTIONS, type PickerColorOption } from '../../components/kit/palette/palettes';
import type { EditorColorName } from '../colors/editorColors';
import { keepEditorFocus, placeBelowAnchor, POPOVER_GAP_PX, useDismiss, useFocusOnKeyboardOpen, type AnchorBox } from './anchoredPopover';
import { colorNameOfOption, paletteOptionForColor } from './colorOptions';

export type EditorColorPickerMode = 'background' | 'text' | 'tag';

export interface EditorColorPickerProps {
  open: boolean;
  anchorRect: AnchorBox | null;
  mode: EditorColorPickerMode;
  /**
   * Typed as a plain string, so it may hold a name the palette lacks; nothing is then marked as
   * selected.
   */
  value: string;
  onSelect: (color: EditorColorName) => void;
  onClose: () => void;
}

/**
 * Used both to place the panel and to size it, so the two cannot drift apart.
 */
export const COLOR_PICKER_WIDTH_PX = 248;

/**
 * Text has its own palette; highlights and tags share the light one.
 */
export function paletteOfMode(mode: EditorColorPickerMode): readonly PickerColorOption[] {
  return mode === 'text' ? NORMAL_PALETTE_OPTIONS : LIGHT_PALETTE_OPTIONS;
}

/**
 * Translates an editor colour name into the token ColorPalette compares with. A yellow highlight
 * maps to the featured marker entry, while yellow in tag mode goes through the ordinary light
 * palette lookup.
 */
function selectedToken(mode: EditorColorPickerMode, value: string): string | null {
  if (mode === 'background' && value === 'yellow') return MARKER_YELLOW_OPTION.color;
  return paletteOptionForColor(value, paletteOfMode(mode))?.color ?? null;
}

export function EditorColorPicker({ open, anchorRect, mode, value, onSelect, onClose }: EditorColorPickerProps) {
  const { t } = useTranslation();
  const panel = useRef<HTMLDivElement>(null);
  useDismiss(open, panel, onClose);
  useFocusOnKeyboardOpen(open, panel, 'button[aria-pressed="true"], button');
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render, open or closed.
  if (!open || !anchorRect) return null;
  const place = placeBelowAnchor(anchorRect, COLOR_PICKER_WIDTH_PX, POPOVER_GAP_PX);
  const label =
    mode === 'background'
      ? t('editor.colorPicker.background', 'Highlight color')
      : mode === 'tag'
        ? t('editor.colorPicker.tag', 'Tag color')
        : t('editor.colorPicker.text', 'Text color');
  // In background mode the marker yellow takes the top place and the default entry moves to the
  // bottom; the other modes keep the default on top.
  const featured = mode === 'background';
  return createPortal(
    // A palette of toggle buttons beside the text, not a list of options: a dialog that is not modal.
    <div
      ref={panel}
      role="dialog"
      aria-label={label}
      data-name="EditorColorPicker"
      data-mode={mode}
      onMouseDown={keepEditorFocus}
      className="fixed z-[1000] rounded-[4px] border-[0.5px] border-divider-500 bg-background-500 p-2 shadow-[-2px_3px_15px_rgb(128_128_128/0.25)]"
      style={{ left: place.left, top: place.top, width: COLOR_PICKER_WIDTH_PX }}
    >
      <ColorPalette
        variant={mode === 'text' ? 'normal' : 'light'}
        size="md"
        value={selectedToken(mode, value)}
        featuredTop={featured ? MARKER_YELLOW_OPTION : undefined}
        showAutoTop={!featured}
        showAutoBottom={featured}
        onChange={(option) => {
          // An empty choice from the palette becomes 'default'. Selecting comes before closing, so
          // the parent has applied the colour by the time its close handler runs.
          onSelect(option ? colorNameOfOption(option) : 'default');
          onClose();
        }}
      />
    </div>,
    document.body,
  );
}
