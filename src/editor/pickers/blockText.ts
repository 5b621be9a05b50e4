import { blockInlineItems } from '../../services/descriptions/cells';
import type { DescriptionBlock } from '../../services/descriptions/document';

/** The text items a block holds, joined; atoms such as links add nothing. */
export function blockPlainText(block: DescriptionBlock): string {
  return blockInlineItems(block)
    .map((item) => (item && typeof item === 'object' && (item as { type?: unknown }).type === 'text' ? String((item as { text?: unknown }).text ?? '') : ''))
    .join('');
}
