/*
 * Covers the life of a deferred part: not wanted, loading, drawn, preloaded and retried after a
 * failure. Each test builds its own part, because the loaded component and the running request
 * live in the closure `deferredPart` creates.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredPart } from './deferredPart';

function Menu({ label }: { label: string }) {
  return <div data-testid="menu">{label}</div>;
}

describe('a part the first frame does not show', () => {
  it('fetches nothing and draws nothing until it is wanted, then draws with its props', async () => {
    const load = vi.fn(async () => Menu);
    const part = deferredPart(load);
    const { rerender } = render(<part.Part wanted={false} label="Sort" />);
    expect(load).not.toHaveBeenCalled();
    rerender(<part.Part wanted label="Sort" />);
    expect(await screen.findByTestId('menu')).toHaveTextContent('Sort');
    // Once here it stays drawn, so a closing part keeps its own end.
    rerender(<part.Part wanted={false} label="Filter" />);
    // `wanted` starts the fetch but does not hide a loaded part; new props still reach it.
    expect(screen.getByTestId('menu')).toHaveTextContent('Filter');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in the very first frame once preloaded, even while not wanted', async () => {
    // A placeholder until `preload` runs the loader, whose promise hands its real `resolve` to
    // this variable.
    let arrive: (component: typeof Menu) => void = () => {};
    const part = deferredPart(() => new Promise<typeof Menu>((resolve) => (arrive = resolve)));
    part.preload();
    await act(async () => arrive(Menu));
    render(<part.Part wanted={false} label="Views" />);
    // `getByTestId` does not wait, so this passes only if the first render already drew the menu.
    expect(screen.getByTestId('menu')).toHaveTextContent('Views');
  });

  it('asks again at the next use after a failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof Menu>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Menu);
    const part = deferredPart(load);
    part.preload();
    // Lets the rejection settle and clear the stored request; rendering sooner would join the
    // failed one and `load` would not run again.
    await act(async () => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<part.Part wanted label="Again" />);
    expect(await screen.findByTestId('menu')).toHaveTextContent('Again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
