/*
 * Turns SVG text into a tree of tags, string attributes, child elements and text. parseSvg
 * validates first, then parses, and convert walks the library's nodes recursively, dropping
 * comments. Loose text at the top level is filtered out, and exactly one element must remain.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export interface SvgElement {
  tag: string;
  attrs: Record<string, string>;
  children: SvgElement[];
  /** Non-blank character data directly inside the element. */
  text: string;
}

type OrderedNode = Record<string, unknown> & { ':@'?: Record<string, string> };

/**
 * preserveOrder keeps siblings of different tags in document order. Values stay strings with
 * entities undecoded, so numeric parsing is left to the users of the tree.
 */
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: true,
  processEntities: false,
  commentPropName: '#comment',
});

function convert(node: OrderedNode): SvgElement | string | null {
  const key = Object.keys(node).find((k) => k !== ':@');
  if (!key) return null;
  if (key === '#text') return String(node[key]);
  if (key === '#comment') return null;
  const rawChildren = (node[key] as OrderedNode[]) ?? [];
  const children: SvgElement[] = [];
  let text = '';
  for (const child of rawChildren) {
    const converted = convert(child);
    // Text pieces split by child elements are trimmed and joined without a space.
    if (typeof converted === 'string') text += converted.trim();
    else if (converted) children.push(converted);
  }
  return { tag: key, attrs: { ...(node[':@'] ?? {}) }, children, text };
}

/** Parses one SVG text into its root element; throws with the parser's reason when it is not well formed. */
export function parseSvg(text: string): SvgElement {
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new Error(`not well-formed XML (line ${valid.err.line}): ${valid.err.msg}`);
  const nodes = (parser.parse(text) as OrderedNode[]).map(convert).filter((n): n is SvgElement => typeof n === 'object' && n !== null);
  if (nodes.length !== 1) throw new Error(`expected one root element, found ${nodes.length}`);
  return nodes[0];
}
