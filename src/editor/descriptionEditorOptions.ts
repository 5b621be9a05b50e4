import { SyntaxHighlightingExtension } from '@blocknote/core/extensions';
import { installCodeHighlighting } from './codeBlock/highlighter';
import { isAllowedLinkHref } from './links/allowedLinkHref';
import { descriptionSchema } from './schema/descriptionSchema';
import './descriptionEditor.css';

// The first load of the editor starts the highlighter for the whole window.
void installCodeHighlighting().catch((error: unknown) => console.error('[CodeHighlighter]', error));

function openAllowedLink(event: MouseEvent): boolean {
  const anchor = event.target instanceof Element ? event.target.closest('a') : null;
  const href = anchor?.getAttribute('href') ?? '';
  // A refused address is drawn with an empty href; it must never open, not even as this page.
  if (isAllowedLinkHref(href)) window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}

// The framework types its highlighter loosely; ours is the core highlighter with the grammars above.
const createHighlighter = installCodeHighlighting as unknown as Parameters<typeof SyntaxHighlightingExtension>[0]['createHighlighter'];

/** The options every description editor is created with. */
export function descriptionEditorOptions() {
  return {
    schema: descriptionSchema,
    links: { isValidLink: (href: string) => isAllowedLinkHref(href), onClick: openAllowedLink },
    extensions: [SyntaxHighlightingExtension({ createHighlighter })],
  };
}
