/*
 * Draws the editor's formatting strip and turns its presses into editor commands. What the buttons
 * show comes from useToolbarRefresh; most handlers change the editor, give it focus back and call
 * refresh so that the strip reads the new state. The font size list and the two colour pickers
 * share one popover state, so at most one of these is open, while the link popover is driven
 * through a ref. Refs also hold what must be readable before the next render: the armed painter,
 * the carried colours and the saved link range.
 */
import { useEffect, useId, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../components/kit/cn';
import { HorizontalScroller } from '../../components/kit/HorizontalScroller';
import { CustomButton } from '../../components/kit/toolbar/CustomButton';
import { LIGHT_PALETTE_OPTIONS, NORMAL_PALETTE_OPTIONS } from '../../components/kit/palette/palettes';
import type { EditorColorName } from '../colors/editorColors';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { BlockTypeMenu, type BlockTypeValue } from './BlockTypeMenu';
import {
  applyFormatPainter,
  captureFormat,
  clearFormatting,
  setBlockTextAlignment,
  setHeadingLevel,
  setQuote,
  setRegularText,
  toggleList,
  type ListType,
  type PainterCapture,
} from './blockOperations';
import { applyCarriedColorMarks } from './colorCarry';
import { editorColorTint } from './colorOptions';
import { EditorColorPicker } from './EditorColorPicker';
import { FontSizeList } from './FontSizeList';
import { applyLink, readSelectionRange, type SavedRange } from './linkCommands';
import { LinkPopover, type LinkPopoverHandle } from './LinkPopover';
import { selectionRect } from './selectionRect';
import { viewOf } from '../input/editorAccess';
import type { TextAlignment, ToolbarState } from './toolbarState';
import { usePastePlain } from './usePastePlain';
import { useToolbarRefresh } from './useToolbarRefresh';

export interface FormattingToolbarProps {
  editor: DescriptionEditor;
  /** The insert menu's button was pressed; `opener` is that button. */
  onAddBlockClick?: (rect: DOMRect, opener: HTMLElement) => void;
  className?: string;
}

export const TOOLBAR_SCROLL_STEP_PX = 160;
const PRESSED_BACKGROUND = 'var(--background-700)';
const UNHIGHLIGHTED_TINT = 'var(--brand-500)';

type PopoverName = 'fontSize' | 'backgroundColor' | 'textColor';
/**
 * These names serve as style keys in the editor, as popover names and as keys of lastColor and
 * carriedRef, so they have to stay in step.
 */
type ColorKind = 'backgroundColor' | 'textColor';

/**
 * A heading level wins over the block type. Blocks that are neither heading nor quote, list items
 * among them, show as 'paragraph'.
 */
function blockTypeValue(state: ToolbarState): BlockTypeValue {
  if (state.headingLevel !== null) return state.headingLevel as BlockTypeValue;
  return state.blockType === 'quote' ? 'quote' : 'paragraph';
}

/**
 * An action button with no on/off state simply leaves pressed out and is drawn as not selected.
 */
interface ToggleProps {
  icon: string;
  label: string;
  pressed?: boolean;
  onPress: () => void;
  tint?: string;
  iconSize?: number;
}

function Toggle({ icon, label, pressed = false, onPress, tint, iconSize = 16 }: ToggleProps) {
  return (
    <CustomButton
      icon={icon}
      ariaLabel={label}
      selected={pressed}
      onClick={onPress}
      width={iconSize}
      height={iconSize}
      color={tint}
      hoverBackgroundColor={PRESSED_BACKGROUND}
      selectedBackgroundColor={PRESSED_BACKGROUND}
      className="size-6 shrink-0"
    />
  );
}

interface OpenerProps {
  label: string;
  /** The element that shows the opener's current value, when it shows one. */
  valueId?: string;
  expanded: boolean;
  /**
   * Fires before the click that calls onOpen, which lets the toolbar note what was open when the
   * press began.
   */
  onPointerDown: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onOpen: (button: HTMLButtonElement) => void;
  children: React.ReactNode;
  className?: string;
}

function Opener({ label, valueId, expanded, onPointerDown, onOpen, children, className }: OpenerProps) {
  // The button refers to its own id in aria-labelledby, which brings its aria-label into the name
  // ahead of the value. With the label "Font size" and 16 on show, the name reads "Font size 16".
  const id = useId();
  return (
    <button
      id={id}
      type="button"
      aria-label={label}
      // Showing a value, it is named by its purpose and that value: the name holds what a person sees.
      aria-labelledby={valueId ? `${id} ${valueId}` : undefined}
      aria-haspopup="listbox"
      aria-expanded={expanded}
      onPointerDown={onPointerDown}
      onClick={(event) => onOpen(event.currentTarget)}
      className={cn('flex h-6 shrink-0 cursor-pointer items-center justify-center gap-[2px] rounded-[4px] text-font-400 hover:bg-background-700', className)}
    >
      {children}
    </button>
  );
}

export function FormattingToolbar({ editor, onAddBlockClick, className }: FormattingToolbarProps) {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const addButton = useRef<HTMLSpanElement>(null);
  const linkButton = useRef<HTMLDivElement>(null);
  const linkPopover = useRef<LinkPopoverHandle>(null);
  // Filled when the link popover opens and read when the link is applied.
  const savedLinkRange = useRef<SavedRange | null>(null);
  const { state, fontSize, setFontSize, carriedRef, refresh } = useToolbarRefresh(editor);
  // The colour each toggle applies when its style is off; the starting values serve until a colour
  // is picked.
  const [lastColor, setLastColor] = useState<Record<ColorKind, EditorColorName>>({ backgroundColor: 'yellow', textColor: 'red' });
  const [painter, setPainter] = useState<PainterCapture | null>(null);
  // The same capture as the state above, kept in a ref so that the mouseup listener sees the
  // current value without being attached again. The state is what redraws the button as pressed.
  const painterRef = useRef<PainterCapture | null>(null);
  // The rectangle is measured once, on the opening click, and is not updated while the popover
  // stays open.
  const [popover, setPopover] = useState<{ name: PopoverName; rect: DOMRect } | null>(null);
  // Which popover was open when a press on its own opener began, so that the press closes it for good.
  const openAtPress = useRef<PopoverName | null>(null);
  const { pastePlain, togglePastePlain } = usePastePlain(editor);
  const fontSizeId = useId();

  // Refreshing after the focus lets the strip read the state the editor has once focused.
  const focusEditor = () => {
    editor.focus();
    refresh();
  };
  // For commands that need no more than the usual ending; handlers with steps of their own call
  // focusEditor or refresh themselves.
  const run = (action: () => void) => {
    action();
    focusEditor();
  };

  // The ref and the state must change together, or the button would show a painter that the
  // listener does not see.
  const setPainterCapture = (capture: PainterCapture | null) => {
    painterRef.current = capture;
    setPainter(capture);
  };

  // While armed, the release that ends a selection in the editor applies the painter once.
  useEffect(() => {
    const element = editor.domElement;
    if (!element) return undefined;
    let frame = 0;
    const onRelease = () => {
      if (!painterRef.current) return;
      cancelAnimationFrame(frame);
      // Waiting a frame lets the other handlers of this mouseup finish first. A second release
      // before then cancels the pending frame, so the capture is applied once.
      frame = requestAnimationFrame(() => {
        // Read again because the painter may have been disarmed while the frame was pending.
        const capture = painterRef.current;
        if (!capture) return;
        // A falsy result leaves the painter armed for the next release; a truthy one disarms it.
        if (applyFormatPainter(editor, capture)) {
          painterRef.current = null;
          setPainter(null);
          refresh();
        }
      });
    };
    element.addEventListener('mouseup', onRelease);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('mouseup', onRelease);
    };
  }, [editor, refresh]);

  // Sets or clears one colour on the selection. With red text and yellow chosen, red is removed,
  // yellow is added and remembered, and yellow becomes the carried text colour. With 'default' the
  // style is removed and nothing is added.
  const applyColor = (kind: ColorKind, value: EditorColorName) => {
    const shown = kind === 'backgroundColor' ? state.hasHighlight : state.hasTextColor;
    if (shown) editor.removeStyles({ [kind]: '' } as never);
    if (value !== 'default') {
      editor.addStyles({ [kind]: value } as never);
      // 'default' is not remembered, so the toggle still has a colour to bring back: yellow
      // switched off and on again returns as yellow.
      setLastColor((previous) => ({ ...previous, [kind]: value }));
    } else {
      editor.removeStyles({ [kind]: '' } as never);
    }
    // This must precede applyCarriedColorMarks, which is given the values from the ref. The spread
    // keeps the other colour as it was, and both are passed on.
    carriedRef.current = { ...carriedRef.current, [kind]: value };
    editor.focus();
    applyCarriedColorMarks(editor, carriedRef.current.backgroundColor, carriedRef.current.textColor);
    refresh();
  };

  const toggleStyle = (style: 'bold' | 'italic' | 'underline' | 'strike' | 'code') => run(() => editor.toggleStyles({ [style]: true } as never));
  // Superscript and subscript exclude each other here: if the opposite one is on, it is removed
  // before the wanted one is toggled. Pressing the active one again just switches it off.
  const toggleScript = (on: 'superscript' | 'subscript', off: 'superscript' | 'subscript') =>
    run(() => {
      if (state[off]) editor.removeStyles({ [off]: true } as never);
      editor.toggleStyles({ [on]: true } as never);
    });

  // The number on show is set at once, while the editor's style stores the size as a string, so 16
  // becomes "16".
  const chooseFontSize = (size: number) => {
    setFontSize(size);
    editor.removeStyles({ fontSize: '' } as never);
    editor.addStyles({ fontSize: String(size) } as never);
    focusEditor();
  };

  // After the two string cases the value can only be a level from 1 to 6, which is what lets it go
  // to setHeadingLevel without a cast.
  const chooseBlockType = (value: BlockTypeValue) => {
    if (value === 'paragraph') setRegularText(editor);
    else if (value === 'quote') setQuote(editor);
    else setHeadingLevel(editor, value);
    focusEditor();
  };

  // Pressing while armed disarms and drops the capture; otherwise the format is captured from the
  // editor as it stands at the press.
  const toggleFormatPainter = () => run(() => setPainterCapture(painterRef.current ? null : captureFormat(editor)));

  const insertBlock = () => {
    const button = addButton.current;
    if (onAddBlockClick && button) {
      onAddBlockClick(button.getBoundingClientRect(), button);
      // Returns without focusing the editor, so where the focus goes next is up to the callback,
      // which also receives the button.
      return;
    }
    // With no callback, the button adds an empty paragraph after the block that holds the cursor.
    editor.insertBlocks([{ type: 'paragraph' }], editor.getTextCursorPosition().block, 'after');
    focusEditor();
  };

  const openLink = () => {
    const button = linkButton.current;
    const handle = linkPopover.current;
    if (!button || !handle) return;
    // Taken before the popover opens, so the later apply does not depend on where the selection
    // has gone meanwhile.
    savedLinkRange.current = readSelectionRange(editor);
    // Beside the text the link is for: the button may sit far from it, or be scrolled out of the strip.
    const placeAt = () => {
      const view = viewOf(editor);
      return view ? selectionRect(view) : null;
    };
    // The popover gets the function rather than a finished rectangle, so the text's position is
    // worked out when it asks. The selection's link and text prefill it, or empty strings if there
    // are none.
    handle.openAnchoredTo(button, editor.getSelectedLinkUrl() ?? '', editor.getSelectedText() ?? '', placeAt);
  };

  // Overwrites the note on each press, so a press on one opener while another popover is open
  // stores null and its click opens normally.
  const notePress = (name: PopoverName) => {
    openAtPress.current = popover?.name === name ? name : null;
  };
  const togglePopover = (name: PopoverName, button: HTMLElement) => {
    // If the popover was dismissed between press and click, the state is already empty and the
    // click alone would open it again. With the highlight picker open, pressing its opener notes
    // 'backgroundColor', and the click matches that note and leaves it closed.
    const closedByThisPress = openAtPress.current === name;
    // Cleared on each click, so an old note cannot affect a later keyboard activation, which has
    // no pointer press. In that case the test of the current popover does the closing.
    openAtPress.current = null;
    if (closedByThisPress || popover?.name === name) {
      setPopover(null);
      return;
    }
    setPopover({ name, rect: button.getBoundingClientRect() });
  };
  // Runs after a choice as well as on dismissal, so in both cases the editor gets the focus back.
  const closePopover = () => {
    setPopover(null);
    focusEditor();
  };

  // A press on the strip must not move the focus: the controls act on the editor's selection.
  const keepFocus = (event: ReactMouseEvent<HTMLDivElement>) => {
    // React passes events from portalled panels up to this handler too. The DOM test leaves out
    // those drawn in the document body, which handle mouse presses themselves.
    if (event.target instanceof Node && root.current?.contains(event.target)) event.preventDefault();
  };

  // The button for the alignment in force shows as pressed, and pressing it sets that same
  // alignment again rather than clearing it.
  const alignButton = (alignment: TextAlignment, icon: string, key: string, english: string) => (
    <Toggle key={alignment} icon={icon} label={t(key, english)} pressed={state.textAlignment === alignment} onPress={() => run(() => setBlockTextAlignment(editor, alignment))} />
  );
  const listButton = (type: ListType, icon: string, key: string, english: string) => (
    <Toggle key={type} icon={icon} label={t(key, english)} pressed={state.blockType === type} onPress={() => run(() => toggleList(editor, type))} />
  );
  // With no highlight the icon takes a fixed tint, whereas the text colour icon below previews the
  // last colour used, the one its next press applies.
  const highlightTint = state.hasHighlight ? editorColorTint(state.backgroundColor, LIGHT_PALETTE_OPTIONS) : UNHIGHLIGHTED_TINT;
  const textTint = editorColorTint(state.hasTextColor ? state.textColor : lastColor.textColor, NORMAL_PALETTE_OPTIONS);

  return (
    <div
      ref={root}
      role="toolbar"
      aria-label={t('editor.toolbar.aria', 'Formatting toolbar')}
      data-name="FormattingToolbar"
      onMouseDown={keepFocus}
      className={cn('flex min-w-0 items-center', className)}
    >
      <HorizontalScroller
        className="w-full"
        trackClassName="gap-1"
        scrollStepPx={TOOLBAR_SCROLL_STEP_PX}
        leftAriaLabel={t('editor.toolbar.scrollLeft', 'Scroll toolbar left')}
        rightAriaLabel={t('editor.toolbar.scrollRight', 'Scroll toolbar right')}
        reserveChevronSpace
      >
        <span ref={addButton} className="flex shrink-0">
          <CustomButton
            icon="add"
            ariaLabel={t('editor.toolbar.addBlock', 'Insert block')}
            width={20}
            height={20}
            hoverBackgroundColor={PRESSED_BACKGROUND}
            className="size-6 shrink-0"
            onClick={insertBlock}
          />
        </span>
        <span role="separator" aria-orientation="vertical" className="mx-1 h-4 w-px shrink-0 bg-divider-500" />
        <BlockTypeMenu value={blockTypeValue(state)} onChange={chooseBlockType} onClose={focusEditor} />
        <Toggle icon="bold" label={t('editor.toolbar.bold', 'Bold')} pressed={state.bold} onPress={() => toggleStyle('bold')} />
        <Toggle icon="italic" label={t('editor.toolbar.italic', 'Italic')} pressed={state.italic} onPress={() => toggleStyle('italic')} />
        <Toggle icon="underlined" label={t('editor.toolbar.underline', 'Underline')} pressed={state.underline} onPress={() => toggleStyle('underline')} />
        <Toggle icon="strikethrough" label={t('editor.toolbar.strikethrough', 'Strikethrough')} pressed={state.strike} onPress={() => toggleStyle('strike')} />
        <Toggle
          icon="highlighter-color"
          label={t('editor.toolbar.highlight', 'Highlight')}
          pressed={state.hasHighlight}
          tint={highlightTint}
          onPress={() => applyColor('backgroundColor', state.hasHighlight ? 'default' : lastColor.backgroundColor)}
        />
        <Opener
          label={t('editor.toolbar.highlightPicker', 'Highlight color')}
          expanded={popover?.name === 'backgroundColor'}
          onPointerDown={() => notePress('backgroundColor')}
          onOpen={(button) => togglePopover('backgroundColor', button)}
          className="w-3"
        >
          <Icon name="chevron-down" size={9} color="currentColor" />
        </Opener>
        <Toggle
          icon="font-color-a"
          label={t('editor.toolbar.textColor', 'Text color')}
          pressed={state.hasTextColor}
          tint={textTint}
          onPress={() => applyColor('textColor', state.hasTextColor ? 'default' : lastColor.textColor)}
        />
        <Opener
          label={t('editor.toolbar.textColorPicker', 'Text color picker')}
          expanded={popover?.name === 'textColor'}
          onPointerDown={() => notePress('textColor')}
          onOpen={(button) => togglePopover('textColor', button)}
          className="w-3"
        >
          <Icon name="chevron-down" size={9} color="currentColor" />
        </Opener>
        <Opener
          label={t('editor.toolbar.fontSize', 'Font size')}
          valueId={fontSizeId}
          expanded={popover?.name === 'fontSize'}
          onPointerDown={() => notePress('fontSize')}
          onOpen={(button) => togglePopover('fontSize', button)}
          className="min-w-[38px] px-1 text-[13px] tabular-nums"
        >
          <span id={fontSizeId} data-font-size>
            {fontSize}
          </span>
          <Icon name="chevron-down" size={9} color="currentColor" />
        </Opener>
        {listButton('bulletListItem', 'bullet-list', 'editor.toolbar.bulletList', 'Bullet list')}
        {listButton('numberedListItem', 'number-list', 'editor.toolbar.numberedList', 'Numbered list')}
        {listButton('checkListItem', 'checked-list', 'editor.toolbar.todoList', 'To-do list')}
        {alignButton('left', 'align-left-bold', 'global.action.alignLeft', 'Align left')}
        {alignButton('center', 'center', 'global.action.alignCenter', 'Align center')}
        {alignButton('right', 'align-right-bold', 'global.action.alignRight', 'Align right')}
        <Toggle icon="paint" label={t('editor.toolbar.painter', 'Format painter')} pressed={painter !== null} onPress={toggleFormatPainter} />
        <Toggle
          icon="remove-format"
          label={t('editor.toolbar.removeFormat', 'Clear formatting')}
          onPress={() =>
            run(() => {
              clearFormatting(editor);
              // The carried colours are reset along with the formatting. If red stayed carried,
              // the next highlight choice would pass it to applyCarriedColorMarks and could colour
              // the text again.
              carriedRef.current = { backgroundColor: 'default', textColor: 'default' };
            })
          }
        />
        <Toggle icon="paste-plain" label={t('editor.toolbar.pastePlain', 'Paste as plain text')} pressed={pastePlain} onPress={() => run(togglePastePlain)} />
        <div ref={linkButton} className="flex shrink-0">
          <Toggle icon="link" label={t('editor.toolbar.link', 'Insert link')} pressed={state.hasLink} onPress={openLink} />
        </div>
        <Toggle icon="superscript" label={t('editor.toolbar.superscript', 'Superscript')} pressed={state.superscript} onPress={() => toggleScript('superscript', 'subscript')} />
        <Toggle icon="subscript" label={t('editor.toolbar.subscript', 'Subscript')} pressed={state.subscript} onPress={() => toggleScript('subscript', 'superscript')} />
        <Toggle icon="code" label={t('editor.toolbar.inlineCode', 'Inline code')} pressed={state.code} onPress={() => toggleStyle('code')} />
      </HorizontalScroller>
      <FontSizeList
        open={popover?.name === 'fontSize'}
        anchorRect={popover?.name === 'fontSize' ? popover.rect : null}
        value={fontSize}
        onSelect={chooseFontSize}
        onClose={closePopover}
      />
      {(['backgroundColor', 'textColor'] as const).map((kind) => (
        <EditorColorPicker
          key={kind}
          open={popover?.name === kind}
          anchorRect={popover?.name === kind ? popover.rect : null}
          mode={kind === 'backgroundColor' ? 'background' : 'text'}
          value={kind === 'backgroundColor' ? state.backgroundColor : state.textColor}
          onSelect={(color) => applyColor(kind, color)}
          onClose={closePopover}
        />
      ))}
      <LinkPopover
        ref={linkPopover}
        variant="create"
        onApply={(link, name) => {
          // Applies to the range saved on opening, not to the present selection. The editor is not
          // focused here, since that is left to onClose.
          applyLink(editor, savedLinkRange.current, link, name);
          refresh();
        }}
        onClose={focusEditor}
      />
    </div>
  );
}
