import type { ObjectEditorMenuProps } from '../objectEditor/ObjectEditorContextMenu';

export const ROW_MENU_HANDLERS = [
  'onDelete',
  'onRestore',
  'onDuplicate',
  'onPinChange',
  'onMoveTo',
  'onOpenNewWindow',
  'onOpenNewTab',
  'onCopyLink',
  'onCutLink',
  'onCopyAnchor',
  'onCutAnchor',
  'onCopyAnchorLink',
  'onCutAnchorLink',
  'onUnlink',
  'onNewFolder',
] as const;

/**
 * The row's menu closes before the caller's handler runs. Results are not awaited: the caller reports its own
 * failures, and a rejection that still reaches here is logged rather than left unhandled.
 */
export function wrapRowMenuHandlers(props: ObjectEditorMenuProps, close: () => void): ObjectEditorMenuProps {
  const wrapped: Record<string, unknown> = { ...props };
  for (const key of ROW_MENU_HANDLERS) {
    const handler = props[key] as ((value?: unknown) => unknown) | undefined;
    if (typeof handler !== 'function') continue;
    wrapped[key] = (value?: unknown) => {
      close();
      const result = value === undefined ? handler() : handler(value);
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (error: unknown) => console.error(`${key} failed`, error));
      }
      return undefined;
    };
  }
  return wrapped as ObjectEditorMenuProps;
}
