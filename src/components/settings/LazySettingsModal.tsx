import { lazy, Suspense, type ComponentProps } from 'react';

// The dialog pulls in pickers, the symbol picker and the tree reads: none of it belongs in the first paint.
const SettingsModal = lazy(() => import('./SettingsModal').then((module) => ({ default: module.SettingsModal })));

/** The settings dialog, fetched the first time it opens. */
export function LazySettingsModal(props: ComponentProps<typeof SettingsModal>) {
  return (
    <Suspense fallback={null}>
      <SettingsModal {...props} />
    </Suspense>
  );
}
