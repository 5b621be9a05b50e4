import { Fragment, Slice, type Node as PMNode } from '@tiptap/pm/model';
import { isFileKey } from '../../services/files/fileKeys';
import { isAllowedLinkHref } from '../links/allowedLinkHref';

// Pasted HTML may carry any scheme: a refused link keeps its words and loses only the link, and a media
// block keeps only an address it may load (a stored key, a local blob, this origin or https).

const MEDIA_NODE_TYPES = new Set(['image', 'video', 'audio', 'pdf', 'file']);

export function isAllowedMediaUrl(url: string): boolean {
  if (url.startsWith('blob:') || isFileKey(url)) return true;
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return parsed.protocol === 'https:' || (globalThis.location !== undefined && parsed.origin === globalThis.location.origin);
  } catch {
    return false;
  }
}

function cleanFragment(fragment: Fragment): Fragment | null {
  let changed = false;
  const kept: PMNode[] = [];
  fragment.forEach((node) => {
    if (node.isText) {
      const marks = node.marks.filter((mark) => mark.type.name !== 'link' || isAllowedLinkHref(String(mark.attrs.href ?? '')));
      if (marks.length === node.marks.length) kept.push(node);
      else {
        changed = true;
        kept.push(node.mark(marks));
      }
      return;
    }
    const url = node.attrs.url;
    const refusedUrl = MEDIA_NODE_TYPES.has(node.type.name) && typeof url === 'string' && url !== '' && !isAllowedMediaUrl(url);
    const inner = cleanFragment(node.content);
    if (inner === null && !refusedUrl) kept.push(node);
    else {
      changed = true;
      const content = inner ?? node.content;
      kept.push(refusedUrl ? node.type.create({ ...node.attrs, url: '' }, content, node.marks) : node.copy(content));
    }
  });
  return changed ? Fragment.fromArray(kept) : null;
}

export function withoutRefusedAddresses(slice: Slice): Slice {
  const content = cleanFragment(slice.content);
  return content === null ? slice : new Slice(content, slice.openStart, slice.openEnd);
}
