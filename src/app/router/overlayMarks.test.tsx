import { createBrowserHistory, type RouterHistory } from '@tanstack/react-router';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { overlayRegistrySnapshot, trackOwnHistoryBacks, useOverlayBackButton } from '../../components/kit/overlayBackButton';
import { keepingOverlayMarks } from './router';

// The router's own writes and an overlay's history entry meet on the home screen (the address follows its
// state while a sheet is open) and in the gallery (a choice replaces the entry of a page whose sheet is open).

const overlayMark = () => (window.history.state as { overlayId?: string } | null)?.overlayId;
const settled = () => waitFor(() => expect(overlayRegistrySnapshot().pendingOwnHistoryBacks).toBe(0));
const entryTaken = () => waitFor(() => expect(overlayMark()).toBeDefined());

let history: RouterHistory | null = null;
function appHistory(keeping = true): RouterHistory {
  const bare = createBrowserHistory();
  history = keeping ? keepingOverlayMarks(bare) : bare;
  return history;
}

beforeAll(() => trackOwnHistoryBacks());
afterEach(async () => {
  await settled();
  history?.destroy();
  history = null;
});

function Overlays({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <Overlay key={index} />
      ))}
    </>
  );
}

function Overlay() {
  useOverlayBackButton(true, () => {});
  return null;
}

describe('an overlay under the router', () => {
  it('keeps its entry through an address rewrite, and closing it keeps the rewritten address', async () => {
    const router = appHistory();
    await act(() => router.push('/home?workspace=w0'));
    const overlay = renderHook(({ open }) => useOverlayBackButton(open, () => {}), { initialProps: { open: true } });
    await entryTaken();
    router.replace('/home?workspace=w1', {});
    router.flush();
    await waitFor(() => expect(window.location.search).toBe('?workspace=w1'));
    expect(overlay.result.current()).toBe(true);

    overlay.rerender({ open: false });
    await settled();
    // The entry under the overlay now holds the address the router wrote, and the router shows it.
    expect(window.location.search).toBe('?workspace=w1');
    expect(overlayMark()).toBeUndefined();
    expect(router.location.search).toBe('?workspace=w1');
  });

  it('with a bare router history loses its mark, and then takes no step back', async () => {
    const router = appHistory(false);
    const overlay = renderHook(({ open }) => useOverlayBackButton(open, () => {}), { initialProps: { open: true } });
    await entryTaken();
    router.replace('/home?workspace=w2', {});
    router.flush();
    await waitFor(() => expect(window.location.search).toBe('?workspace=w2'));
    expect(overlay.result.current()).toBe(false);
    overlay.rerender({ open: false });
    expect(overlayRegistrySnapshot().pendingOwnHistoryBacks).toBe(0);
  });

  it('never steps back over the page a navigation put in place of its own', async () => {
    const router = appHistory();
    await act(() => router.push('/playbook?item=sheet'));
    const page = render(<Overlays count={2} />);
    await waitFor(() => expect(overlayRegistrySnapshot().overlayIds).toHaveLength(2));
    // A choice in the sidebar replaces the entry the top sheet owns; the page with both sheets goes away.
    router.replace('/playbook?item=other', {});
    router.flush();
    await waitFor(() => expect(window.location.search).toBe('?item=other'));
    page.unmount();
    await settled();
    expect(window.location.search).toBe('?item=other');
    expect(router.location.search).toBe('?item=other');
    expect(overlayMark()).toBeUndefined();
    expect(overlayRegistrySnapshot().overlayIds).toEqual([]);
  });

  it('takes a new entry only once the entry of the overlay closed before it is given back', async () => {
    appHistory();
    const first = renderHook(({ open }) => useOverlayBackButton(open, () => {}), { initialProps: { open: true } });
    await entryTaken();
    const beneath = window.history.length;
    first.rerender({ open: false });
    const second = renderHook(() => useOverlayBackButton(true, () => {}));
    await waitFor(() => expect(overlayRegistrySnapshot().overlayIds).toHaveLength(1));
    await settled();
    // The second overlay's entry stands where the first one's stood, not after it.
    expect(window.history.length).toBe(beneath);
    expect(second.result.current()).toBe(true);
    second.unmount();
  });
});
