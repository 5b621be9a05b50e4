/*
 * Turns a file into editor content: an inline node link for a plain file when the host can create
 * file nodes, otherwise a block showing the address that `upload` returns. Listeners on the root
 * element and a file input each pass on one file without waiting for the outcome. Content is
 * inserted only once the node or address is ready, and a failure ends in a toast.
 */
import { useCallback, useEffect, type RefObject } from 'react';
import { i18n } from '../../i18n/i18n';
import { showToast } from '../../sync/toastStore';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { mediaKindOf } from './mediaKind';

export interface MediaFileProps {
  /**
   * Null means that no node was made, which `insertMediaFile` treats as a failure. Without this
   * callback a plain file is uploaded like the other kinds.
   */
  onCreateFileNode?: (file: File) => Promise<{ id: string; name: string } | null>;
}

function failureToast() {
  showToast({ message: i18n.t('toast.description.mediaFailed', { defaultValue: "The file couldn't be added." }), status: 'error' });
}

// Office suites put a picture of the selection beside its HTML: the text is what was meant.
function pastedFile(data: DataTransfer | null): File | null {
  if (!data || data.types.includes('text/html') || data.types.includes('text/plain')) return null;
  for (const item of Array.from(data.items)) {
    const file = item.kind === 'file' ? item.getAsFile() : null;
    if (file) return file;
  }
  return null;
}

/** Files reach the document by paste, drop and the chooser, each through `insertMediaFile`. */
export function useMediaFiles(
  rootRef: RefObject<HTMLElement | null>,
  editor: DescriptionEditor,
  propsRef: RefObject<MediaFileProps>,
  upload: (file: File) => Promise<string>,
) {
  const insertMediaFile = useCallback(
    async (file: File) => {
      const kind = mediaKindOf(file);
      try {
        const createFileNode = propsRef.current?.onCreateFileNode;
        if (kind === 'file' && createFileNode) {
          const node = await createFileNode(file);
          if (!node) throw new Error('no file node');
          editor.insertInlineContent([{ type: 'nodeLink', props: { nodeId: node.id, nodeName: node.name, nodeType: 'file', state: 'inline' } }] as never);
          editor.focus();
          return;
        }
        const url = await upload(file);
        // Read after the upload, because the cursor may have moved or its block gone while
        // waiting.
        const block = editor.getTextCursorPosition().block;
        editor.insertBlocks([{ type: kind, props: { url, name: file.name } }] as never, block, 'after');
        editor.focus();
      } catch (error) {
        // Errors end here, so callers can drop the promise without a catch of their own.
        console.error('Failed to persist uploaded file:', error instanceof Error ? error.name : 'error');
        failureToast();
      }
    },
    [editor, propsRef, upload],
  );

  const chooseMediaFile = useCallback(() => {
    const input = document.createElement('input');
    input.type = 'file';
    // Merely a hint to the chooser; `mediaKindOf` still decides what the picked file becomes.
    input.accept = 'image/*,video/*,audio/*,application/pdf';
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file) void insertMediaFile(file);
    });
    document.body.append(input);
    input.click();
  }, [insertMediaFile]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // A drop beside the text reaches us twice: the framework passes a copy of it into the text, with the
    // same data. Each drop's data is taken once.
    const taken = new WeakSet<DataTransfer>();
    const onDragOver = (event: DragEvent) => {
      // Browsers fire a drop only where the drag was cancelled, and during the drag just the types
      // can be read, not the files.
      if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      const data = event.dataTransfer;
      const file = data?.files[0];
      if (!data || !file) return;
      event.preventDefault();
      event.stopPropagation();
      // Tested after the event is stopped, so the second copy does not reach the editor either.
      if (taken.has(data)) return;
      taken.add(data);
      void insertMediaFile(file);
    };
    const onPaste = (event: ClipboardEvent) => {
      const file = pastedFile(event.clipboardData);
      if (!file) return;
      event.preventDefault();
      event.stopPropagation();
      void insertMediaFile(file);
    };
    // Capturing on the root runs these before handlers on the elements inside it, which is what
    // lets `stopPropagation` keep a file from them.
    root.addEventListener('dragenter', onDragOver, true);
    root.addEventListener('dragover', onDragOver, true);
    root.addEventListener('drop', onDrop, true);
    root.addEventListener('paste', onPaste, true);
    return () => {
      root.removeEventListener('dragenter', onDragOver, true);
      root.removeEventListener('dragover', onDragOver, true);
      root.removeEventListener('drop', onDrop, true);
      root.removeEventListener('paste', onPaste, true);
    };
  }, [rootRef, insertMediaFile]);

  return { insertMediaFile, chooseMediaFile };
}
