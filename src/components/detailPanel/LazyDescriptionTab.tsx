import { lazy, Suspense } from 'react';
import type { DescriptionTabProps } from '../../editor/DescriptionTab';

// The description editor is a large chunk of its own: the home screen paints without it, and it loads
// when a node is first shown (or earlier, once the screen is idle).

const loadDescriptionTab = () => import('../../editor/DescriptionTab');

const DescriptionTab = lazy(() => loadDescriptionTab().then((module) => ({ default: module.DescriptionTab })));

/** Fetches the editor ahead of its first use; a failure waits for that use. */
export function preloadDescriptionEditor(): void {
  void loadDescriptionTab().catch(() => undefined);
}

/** Fetches the code highlighter ahead of the first code block; a failure waits for that block. */
export function preloadCodeHighlighter(): void {
  void import('../../editor/codeBlock/highlighter')
    .then((highlighter) => highlighter.preloadCodeHighlighting())
    .catch(() => undefined);
}

export function LazyDescriptionTab(props: DescriptionTabProps) {
  // The place the editor will take, so that nothing moves when it comes.
  return (
    <Suspense fallback={<div data-name="DescriptionTabPlaceholder" aria-busy="true" className="h-full min-h-0" />}>
      <DescriptionTab {...props} />
    </Suspense>
  );
}
