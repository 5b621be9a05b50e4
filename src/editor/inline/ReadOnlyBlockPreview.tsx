import { useEffect, useMemo } from 'react';
import { useCreateBlockNote } from '@blocknote/react';
import { BlockNoteView } from '@blocknote/mantine';
import clsx from 'clsx';
import { emptyParagraph, type DescriptionBlock } from '../../services/descriptions/document';
import { descriptionEditorOptions } from '../descriptionEditorOptions';
import { DescriptionTabContext } from '../descriptionTabContext';
import { createDescriptionKeeper } from '../schema/keepUnknown';
import { descriptionSchema } from '../schema/descriptionSchema';

export interface ReadOnlyBlockPreviewProps {
  blocks: DescriptionBlock[] | null;
  label: string;
  themeMode?: 'light' | 'dark';
  className?: string;
}

function shownBlocks(blocks: DescriptionBlock[]): DescriptionBlock[] {
  return blocks.length > 0 ? blocks : [emptyParagraph()];
}

function PreviewEditor({ blocks, themeMode }: { blocks: DescriptionBlock[]; themeMode?: 'light' | 'dark' }) {
  const keeper = useMemo(() => createDescriptionKeeper(descriptionSchema), []);
  const editor = useCreateBlockNote(
    {
      ...descriptionEditorOptions(),
      initialContent: keeper.toEditor(shownBlocks(blocks)) as never,
      trailingBlock: false,
      // An empty tabindex is none: a press in the preview leaves the keys with the document or list around it.
      domAttributes: { editor: { tabIndex: '' } },
    },
    [],
  );
  useEffect(() => {
    // Every new list replaces the whole document; nothing here is ever saved or undone.
    editor.transact((tr) => {
      tr.setMeta('addToHistory', false);
      editor.replaceBlocks(editor.document, keeper.toEditor(shownBlocks(blocks)) as never);
    });
  }, [editor, keeper, blocks]);
  return (
    <BlockNoteView
      editor={editor}
      editable={false}
      theme={themeMode}
      formattingToolbar={false}
      slashMenu={false}
      sideMenu={false}
      linkToolbar={false}
      filePanel={false}
      tableHandles={false}
      emojiPicker={false}
    />
  );
}

/** Another description shown without editing; links inside it draw as labels only, so previews never nest. */
export function ReadOnlyBlockPreview({ blocks, label, themeMode, className }: ReadOnlyBlockPreviewProps) {
  if (!blocks) {
    return <div className={clsx('orvel-block-preview-label', className)}>{label || 'Untitled'}</div>;
  }
  return (
    <DescriptionTabContext.Provider value={null}>
      <div className={clsx('orvel-block-preview', className)} data-block-preview="">
        <PreviewEditor blocks={blocks} themeMode={themeMode} />
      </div>
    </DescriptionTabContext.Provider>
  );
}
