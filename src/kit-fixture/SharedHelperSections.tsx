/*
 * Exercises smaller shared controls: a stepped slider, menu rows with pin switches, symbol glyphs
 * and an icon that is coloured while held. Values that a control reports are logged apart from the
 * values it is given, which makes it visible whether a control follows its owner or its own input.
 */
import { useState } from 'react';
import { ContextMenuRow, MenuIcon, OverlayOptionPin, SliderSteps, SymbolGlyph, usePressedIconColor } from '../components/kit';
import { Example, Section } from './Section';

/**
 * What the slider reports is listed but never written back to the value it receives; only the
 * button changes that.
 */
export function SteppedSliderSection() {
  // Goes from 2 to 0 on the first click, then alternates between 1 and 0, so each click passes a
  // different value.
  const [owned, setOwned] = useState(2);
  const [reported, setReported] = useState<number[]>([]);
  return (
    <Section id="stepped-slider" title="Stepped slider">
      <Example id="slider-steps" label="Five steps, owned value">
        <SliderSteps
          value={owned}
          steps={5}
          onChange={(next) => setReported((all) => [...all, next])}
        />
        <output data-testid="slider-steps-reported">{reported.join(',')}</output>
        <button type="button" data-testid="slider-steps-reset" onClick={() => setOwned((v) => (v === 0 ? 1 : 0))} className="self-start rounded border border-divider-500 px-2">
          Set from outside
        </button>
      </Example>
    </Section>
  );
}

/**
 * Leaving the button releases the press as well, because a pointer lifted outside would not
 * normally send its pointerup here and the colour would stick. The icon inherits its text colour
 * from the button, where the hook's colour is set as a style.
 */
function PressedTrash() {
  const { setPressed, color } = usePressedIconColor();
  return (
    <button
      type="button"
      data-testid="pressed-icon"
      aria-label="Hold to colour"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      className="flex size-8 items-center justify-center rounded"
      style={{ color }}
    >
      <MenuIcon name="trash" className="text-inherit" />
    </button>
  );
}

/**
 * One pin starts from a default, one is held by this section and one only adds a label. All logged
 * rows share a single list, with own and held as prefixes to tell the first two pins apart.
 */
export function ContextMenuRowsSection() {
  const [log, setLog] = useState<string[]>([]);
  // Changes only through the apply button, between the strings 0 and 1. A click on the held pin is
  // logged, for instance as held:true if it reports true, but does not alter this value.
  const [controlled, setControlled] = useState<string>('0');
  // Logs at once when called, so callers wrap it in an arrow function; passing record('delete')
  // directly would update state during render.
  const record = (entry: string) => setLog((all) => [...all, entry]);
  return (
    <Section id="context-menu-rows" title="Context menu rows">
      <Example id="context-rows" label="Rows of a context menu">
        <div className="flex w-[235px] flex-col gap-1 rounded-[8px] border border-divider-500 bg-background-500 p-2">
          <div data-testid="pin-uncontrolled">
            <OverlayOptionPin defaultValue={true} onChange={(next) => record(`own:${String(next)}`)} />
          </div>
          <div data-testid="pin-controlled">
            <OverlayOptionPin value={controlled} onChange={(next) => record(`held:${String(next)}`)} />
          </div>
          <div data-testid="pin-labelled">
            <OverlayOptionPin defaultValue={0} label="Keep on top" />
          </div>
          <ContextMenuRow label="Duplicate" icon={<MenuIcon name="duplicate" />} onClick={() => record('duplicate')} />
          <div data-testid="row-destructive">
            <ContextMenuRow label="Delete" icon={<MenuIcon name="trash" className="text-danger-500" />} destructive onClick={() => record('delete')} />
          </div>
        </div>
        <button type="button" data-testid="pin-controlled-apply" onClick={() => setControlled((v) => (v === '1' ? '0' : '1'))} className="self-start rounded border border-divider-500 px-2">
          Apply the held value
        </button>
        <output data-testid="context-rows-log">{log.join('|')}</output>
      </Example>
      <Example id="symbol-glyphs" label="Symbols">
        <div className="flex items-center gap-3">
          <span data-testid="glyph-emoji">
            <SymbolGlyph symbol="🌱" />
          </span>
          <span data-testid="glyph-icon">
            <SymbolGlyph symbol="folder" />
          </span>
          <PressedTrash />
        </div>
      </Example>
    </Section>
  );
}
