/**
 * Draws a link to a heading as node name, hash and heading text; a blank node name leaves only the
 * hash and heading.
 */
export interface HeadingLinkViewProps {
  nodeId: string;
  nodeName: string;
  headingId: string;
  headingText: string;
}

export function HeadingLinkView({ nodeId, nodeName, headingId, headingText }: HeadingLinkViewProps) {
  const prefix = nodeName.trim() === '' ? '' : nodeName;
  return (
    <span role="link" aria-label={`Link to heading ${headingText}`} data-heading-id={headingId} data-node-id={nodeId} className="orvel-heading-link">
      {`${prefix}#${headingText}`}
    </span>
  );
}
