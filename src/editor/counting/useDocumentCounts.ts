import { useEffect, useRef } from 'react';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { viewOf } from '../input/editorAccess';
import { countDocument, type DocumentCounts } from './documentCounts';

// Counting walks the whole document: it waits for an idle moment, at the latest this long after a change.
const LATEST_MS = 1000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** Reports the document's counts off the typing path: once after mount and once per idle moment after changes. */
export function useDocumentCounts(editor: DescriptionEditor, report: ((counts: DocumentCounts) => void) | undefined): void {
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  });
  const wanted = report !== undefined;
  useEffect(() => {
    if (!wanted) return undefined;
    let cancel: (() => void) | null = null;
    const count = () => {
      cancel = null;
      const view = viewOf(editor);
      // Not drawn yet: counted once it is.
      if (!view) schedule();
      else reportRef.current?.(countDocument(view.state.doc));
    };
    // Changes while a count waits are read by that count.
    const schedule = () => {
      cancel ??= whenIdle(count);
    };
    schedule();
    const offChange = editor.onChange(schedule);
    return () => {
      offChange();
      cancel?.();
    };
  }, [editor, wanted]);
}
