import { orvelCodeHighlight } from './codeBlock/orvelCodeHighlight';
import { isAllowedLinkHref, readOwnNodeAddress } from './links/allowedLinkHref';
import { descriptionSchema } from './schema/descriptionSchema';
import './descriptionEditor.css';

/** Opens one of our node addresses in a new tab of the application. */
export type OpenOwnNode = (nodeId: string, anchorId: string) => void;

/** Opens an allowed address: our node addresses through `openOwnNode` when given, others in a new window. */
export function openAllowedHref(href: string, openOwnNode?: OpenOwnNode): void {
  // A refused address is drawn with an empty href; it must never open, not even as this page.
  if (!isAllowedLinkHref(href)) return;
  const own = openOwnNode ? readOwnNodeAddress(href) : null;
  if (own && openOwnNode) openOwnNode(own.nodeId, own.anchorId);
  else window.open(href, '_blank', 'noopener,noreferrer');
}

function openAllowedLink(event: MouseEvent, openOwnNode?: OpenOwnNode): boolean {
  const anchor = event.target instanceof Element ? event.target.closest('a') : null;
  openAllowedHref(anchor?.getAttribute('href') ?? '', openOwnNode);
  return true;
}

/** The options every description editor is created with. */
export function descriptionEditorOptions(openOwnNode?: OpenOwnNode) {
  return {
    schema: descriptionSchema,
    links: { isValidLink: (href: string) => isAllowedLinkHref(href), onClick: (event: MouseEvent) => openAllowedLink(event, openOwnNode) },
    extensions: [orvelCodeHighlight],
  };
}
