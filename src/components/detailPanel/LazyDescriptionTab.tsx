import { lazy, Suspense } from 'react';
import { useScreenPainted } from '../../app/firstScreenPaint';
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

// The place the editor will take, so that nothing moves when it comes.
const placeholder = <div data-name="DescriptionTabPlaceholder" aria-busy="true" className="h-full min-h-0" />;

export function LazyDescriptionTab(props: DescriptionTabProps) {
  // Not before the screen's first paint from its stored data, which the editor's chunk would only delay.
  const painted = useScreenPainted();
  if (!painted) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <DescriptionTab {...props} />
    </Suspense>
  );
}
