/*
 * Mounts one description tab on text taken from the page address or session storage, with no
 * server behind it. The text goes from state into the tab. Edits come back through the save
 * callback as blocks, are serialised, and end up both in `window.harnessViews.saved` and in the
 * visible `saved` element. The same window object can replace the description while the tab stays
 * mounted.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { useAppZoomStore } from '../app/stores/appZoomStore';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../services/descriptions/document';

const DescriptionTab = lazy(() => import('../editor/DescriptionTab').then((module) => ({ default: module.DescriptionTab })));

declare global {
  interface Window {
    harnessViews?: { setDescription(text: string): void; saved: string[] };
  }
}

const params = new URLSearchParams(window.location.search);

/** The description editor with a given document and no server: saves are only recorded. */
export function BlockViewsSection() {
  // `??` passes over null only, so an empty `?stored=` gives an empty description and session
  // storage is not read.
  const [description, setDescription] = useState(() => params.get('stored') ?? window.sessionStorage.getItem('stored') ?? '');
  const [saved, setSaved] = useState('');
  useEffect(() => {
    const zoom = params.get('zoom');
    if (zoom) useAppZoomStore.getState().setZoom(zoom);
    // React keeps the state setter stable, so the one stored here stays valid although the effect
    // has no dependencies.
    window.harnessViews = { setDescription, saved: [] };
  }, []);
  const onSave = async (blocks: DescriptionBlock[]) => {
    const text = serializeDescriptionBlocks(blocks).description;
    // The array keeps every saved text in order, while the state shows just the latest.
    window.harnessViews?.saved.push(text);
    setSaved(text);
    return true;
  };
  return (
    <section className="flex flex-col gap-3" data-section="views">
      <Suspense fallback={<p data-testid="loading">Loading…</p>}>
        <div className="overflow-hidden rounded border border-background-800 bg-background-500" style={{ height: '70vh' }}>
          <DescriptionTab
            nodeId="views"
            description={description || null}
            descriptionContentType="blocknote-json"
            onSave={onSave}
            saveDebounceMs={0}
            themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}
          />
        </div>
      </Suspense>
      <pre data-testid="saved" className="max-h-24 overflow-auto whitespace-pre-wrap break-all text-xs text-font-400">
        {saved}
      </pre>
    </section>
  );
}
