/*
 * Lays out scroll areas, overlay frames and text overlays with content of chosen sizes, from a
 * single extra pixel to hundreds of rows. Small helpers generate the filler, so each example
 * states only how much content it needs. The scroll and frame sections hold no state; the text
 * section keeps what was typed and which of two texts is on display.
 */
import { useState } from 'react';
import { OverlayFrameTemplate, ScrollArea, TextOverlay } from '../components/kit';
import { Example, Section } from './Section';

/**
 * Has to equal the height in FRAME below, because overflow is computed from this number while the
 * box is sized by the class.
 */
const VIEWPORT_HEIGHT = 200;
// An outline takes no room, so the viewport is exactly 200 px tall.
const FRAME = 'h-[200px] w-40 rounded-[4px] outline outline-1 outline-divider-500';

/**
 * Rows are numbered from 1 in both the text and data-row, so a given row can be found in a long
 * list. At a 16 px root size a row is 24 px tall: 4 rows take 96 px and fit into 200, while 400
 * rows take 9600. Without shrink-0 a flex column of limited height could squeeze them.
 */
function Rows({ count, prefix = 'Row' }: { count: number; prefix?: string }) {
  return (
    <div className="flex flex-col">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-row={i + 1} className="flex h-6 shrink-0 items-center px-2 text-[0.875rem] text-font-500">
          {prefix} {i + 1}
        </div>
      ))}
    </div>
  );
}

/** Content a given number of pixels taller than the viewport. */
function Overflowing({ by }: { by: number }) {
  // An excess of 1 gives a height of 201 px. It is an inline style because the value is computed
  // at run time.
  return <div className="rounded-[4px] border-2 border-dashed border-divider-500" style={{ height: VIEWPORT_HEIGHT + by }} />;
}

/**
 * The last two examples hold the same 480 px wide content in a frame 10rem wide and differ only in
 * suppressScrollX, which makes them a direct comparison of sideways scrolling on and off.
 */
export function ScrollAreaSection() {
  return (
    <Section id="scroll-area" title="Scroll area">
      {[1, 2].map((by) => (
        <Example key={by} id={`scroll-over-${by}`} label={`${by} px taller`}>
          <ScrollArea className={FRAME} suppressScrollX>
            <Overflowing by={by} />
          </ScrollArea>
        </Example>
      ))}
      <Example id="scroll-short" label="Short list">
        <ScrollArea className={FRAME} suppressScrollX>
          <Rows count={4} />
        </ScrollArea>
      </Example>
      <Example id="scroll-long" label="Long list">
        <ScrollArea className={FRAME} suppressScrollX>
          <Rows count={400} />
        </ScrollArea>
      </Example>
      <Example id="scroll-wide" label="Both axes">
        <ScrollArea className={FRAME}>
          <div className="w-[480px]">
            <Rows count={30} prefix="A wide row that runs past the right edge" />
          </div>
        </ScrollArea>
      </Example>
      <Example id="scroll-clipped" label="Wide, clipped">
        <ScrollArea className={FRAME} suppressScrollX>
          <div className="w-[480px]">
            <Rows count={30} prefix="A wide row that runs past the right edge" />
          </div>
        </ScrollArea>
      </Example>
    </Section>
  );
}

/**
 * The first frame keeps its default size around 60 rows, and min-h-0 lets the scroll area become
 * smaller than its content when it is a flex item; otherwise the rows would set its minimum
 * height. The second frame takes its height from three rows and needs no scroll area.
 */
export function OverlayFrameSection() {
  return (
    <Section id="overlay-frame" title="Overlay frame">
      <Example id="overlay-frame-default" label="Default size">
        <OverlayFrameTemplate>
          <ScrollArea className="min-h-0 flex-1" suppressScrollX>
            <Rows count={60} prefix="Recent search" />
          </ScrollArea>
        </OverlayFrameTemplate>
      </Example>
      <Example id="overlay-frame-auto" label="Auto height">
        <OverlayFrameTemplate width="20.625rem" height="auto" className="max-w-[100vw] min-w-[13rem]" borderColor="var(--brand-500)">
          <Rows count={3} prefix="Layout option" />
        </OverlayFrameTemplate>
      </Example>
    </Section>
  );
}

const MID_TEXT = 'First line of a comment\nsecond line\nthird line';
/**
 * Sixteen lines joined by newlines, without a trailing one.
 */
const LONG_TEXT = Array.from({ length: 16 }, (_, i) => `Line ${i + 1} of a long comment`).join('\n');

/**
 * Typing in the first overlay is only mirrored into the span; its text prop stays the same, so
 * edits do not come back to it as new props.
 */
export function TextOverlaySection() {
  const [typed, setTyped] = useState('');
  // Flips between the three-line and the sixteen-line text on each click, so an overlay that is
  // already mounted receives a new text prop. The comparison with MID_TEXT decides which one comes
  // next.
  const [replacement, setReplacement] = useState(MID_TEXT);
  return (
    <Section id="text-overlay" title="Text overlay">
      <Example id="text-overlay-empty" label="Empty">
        <div className="w-[16.25rem] max-w-full"><TextOverlay text="" onChange={setTyped} autoFocus /></div>
      </Example>
      <Example id="text-overlay-mid" label="Three lines">
        <div className="w-[16.25rem] max-w-full"><TextOverlay text={replacement} /></div>
      </Example>
      <Example id="text-overlay-long" label="Overflowing">
        <div className="w-[16.25rem] max-w-full"><TextOverlay text={LONG_TEXT} /></div>
      </Example>
      <Example id="text-overlay-default" label="Default text">
        <div className="w-[16.25rem] max-w-full"><TextOverlay /></div>
      </Example>
      <span data-testid="text-overlay-typed">{typed}</span>
      <button
        type="button"
        className="rounded-[4px] border border-divider-500 px-3 py-1 text-[0.875rem] text-font-500"
        onClick={() => setReplacement((text) => (text === MID_TEXT ? LONG_TEXT : MID_TEXT))}
      >
        Replace text
      </button>
    </Section>
  );
}
