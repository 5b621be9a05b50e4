/*
 * Covers the thumb arithmetic, the promise that scrolling without a thumb renders nothing, and the
 * life cycle of viewportRef. Rendering is counted through a Profiler, whose callback runs when its
 * tree commits an update. Element lengths are set by hand, so the expected thumb sizes do not
 * depend on real layout.
 */
import { Profiler } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HIDDEN_SCROLL_THUMB, ScrollArea, measureScrollThumb } from './ScrollArea';

function setLengths(el: HTMLElement, lengths: { clientHeight: number; scrollHeight: number }) {
  // These lengths are read-only on the prototype, so an own property shadows them; configurable
  // lets a later call define them again.
  for (const [key, value] of Object.entries(lengths)) Object.defineProperty(el, key, { configurable: true, value });
}

describe('ScrollArea', () => {
  // Overflows of 0 and 1 px show no thumb, and 2 px is the first that does. In the fourth row 200
  // / 10000 * 200 gives 4, raised to the minimum of 24, so the end position is 200 - 24 = 176.
  it.each([
    { client: 200, scroll: 200, position: 0, thumb: HIDDEN_SCROLL_THUMB },
    { client: 200, scroll: 201, position: 0, thumb: HIDDEN_SCROLL_THUMB },
    { client: 200, scroll: 202, position: 0, thumb: { size: (200 / 202) * 200, offset: 0, visible: true } },
    { client: 200, scroll: 10_000, position: 9_800, thumb: { size: 24, offset: 176, visible: true } },
    { client: 200, scroll: 400, position: 100, thumb: { size: 100, offset: 50, visible: true } },
  ])('content $scroll in a viewport of $client scrolled to $position', ({ client, scroll, position, thumb }) => {
    expect(measureScrollThumb(client, scroll, position)).toEqual(thumb);
  });

  it('renders nothing on scroll while no thumb shows, and follows the scroll while one does', () => {
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="scroll" onRender={commits}>
        <ScrollArea suppressScrollX>
          <div>content</div>
        </ScrollArea>
      </Profiler>,
    );
    const viewport = container.querySelector('[data-scroll-viewport]') as HTMLElement;
    // Drops the commits made by mounting, so only those caused by scrolling count.
    commits.mockClear();
    for (let i = 0; i < 5; i++) fireEvent.scroll(viewport);
    expect(commits).not.toHaveBeenCalled();

    setLengths(viewport, { clientHeight: 200, scrollHeight: 400 });
    viewport.scrollTop = 100;
    // The new lengths count at this scroll only where ResizeObserver is undefined; otherwise
    // ScrollArea uses the lengths it has stored until it is told to remeasure.
    fireEvent.scroll(viewport);
    const thumb = container.querySelector('[data-name="OverlayScrollThumb"]') as HTMLElement;
    expect([thumb.style.top, thumb.style.height]).toEqual(['50px', '100px']);

    setLengths(viewport, { clientHeight: 200, scrollHeight: 200 });
    fireEvent.scroll(viewport);
    expect(container.querySelector('[data-name="OverlayScrollThumb"]')).toBeNull();
    // Removing the thumb took a commit of its own, so the count restarts before the next scroll.
    commits.mockClear();
    fireEvent.scroll(viewport);
    expect(commits).not.toHaveBeenCalled();
  });

  it('hands the viewport to viewportRef when attached and null when detached', () => {
    const viewportRef = vi.fn();
    const { unmount } = render(<ScrollArea viewportRef={viewportRef} />);
    expect(viewportRef).toHaveBeenLastCalledWith(expect.objectContaining({ dataset: expect.objectContaining({ scrollViewport: '' }) }));
    unmount();
    expect(viewportRef).toHaveBeenLastCalledWith(null);
  });
});
