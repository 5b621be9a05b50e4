import { BLOCK_JSON_CONTENT_TYPE } from '../../../../services/descriptions/document';
import type { PreviewDeviceKey } from '../../scaffolding';
import { editorPageSampleDocument } from './editorPageSamples';

export const editorPageContentTypeOptions = ['blocknote-json', 'null', 'unknown'] as const;
export type EditorPageContentTypeOption = (typeof editorPageContentTypeOptions)[number];
export const editorPageThemeOptions = ['auto', 'light', 'dark'] as const;
export type EditorPageThemeOption = (typeof editorPageThemeOptions)[number];

export interface EditorPageState {
  contentTypeOption: EditorPageContentTypeOption;
  description: string;
  disabled: boolean;
  saveDebounceMs: number;
  themeMode: EditorPageThemeOption;
  mobileDevice: PreviewDeviceKey;
}

export const editorPageDefaults: Readonly<EditorPageState> = {
  contentTypeOption: 'blocknote-json',
  description: editorPageSampleDocument,
  disabled: false,
  saveDebounceMs: 400,
  themeMode: 'auto',
  mobileDevice: 'iphone',
};

/** "unknown" stands for a stored type the editor does not read as blocks. */
export function toDescriptionContentType(option: string): string | null {
  if (option === 'blocknote-json') return BLOCK_JSON_CONTENT_TYPE;
  if (option === 'unknown') return 'markdown';
  return null;
}

export function effectiveTheme(option: EditorPageThemeOption): 'light' | 'dark' | undefined {
  return option === 'auto' ? undefined : option;
}

const encoder = new TextEncoder();

/** The size a saved document takes as its JSON text in UTF-8. */
export function savedDocumentBytes(blocks: unknown): number {
  return encoder.encode(JSON.stringify(blocks)).length;
}

/**
 * A live editor is rebuilt from the page's text when this changes: the stored type, the text's length or the
 * disabled flag. Debounce and theme reach a standing editor as properties.
 */
export function editorIdentity(state: Pick<EditorPageState, 'contentTypeOption' | 'description' | 'disabled'>, mobile = false): string {
  const key = [state.contentTypeOption, state.description.length, String(state.disabled)].join('-');
  return mobile ? `mobile-${key}` : key;
}
