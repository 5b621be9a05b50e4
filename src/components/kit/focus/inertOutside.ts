// A modal layer leaves the page behind it inert, not only marked so: no pointer, key or reader reaches it. The
// phone's bottom bar stays above every layer and usable, so it is kept live with the layer.

/** Marks an element that stays live above every modal layer. */
export const ABOVE_LAYERS_ATTRIBUTE = 'data-above-layers';

/**
 * Makes everything in the body inert but `live`, what is marked to stay above the layers, and what already is;
 * answers the function that gives back exactly what it took.
 */
export function makeOthersInert(live: Element): () => void {
  const document = live.ownerDocument;
  const kept = [live, ...Array.from(document.querySelectorAll(`[${ABOVE_LAYERS_ATTRIBUTE}]`))];
  const made: Element[] = [];
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (kept.includes(child) || child.hasAttribute('inert') || child instanceof HTMLScriptElement || child instanceof HTMLStyleElement) continue;
      if (kept.some((element) => child.contains(element))) walk(child);
      else {
        child.setAttribute('inert', '');
        made.push(child);
      }
    }
  };
  walk(document.body);
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}
