import type { Page } from 'playwright-core';

interface AxValue {
  value?: unknown;
}

interface AxNode {
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
  backendDOMNodeId?: number;
  properties?: { name: string; value: AxValue }[];
}

/**
 * The controls of the page that the keyboard can focus and that the browser's accessibility tree gives no name,
 * and the dialogs without one: each as its role and the start of its markup, so a failure shows which it is.
 */
export async function unnamedControls(page: Page, within?: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: string[] = [];
    for (const node of nodes) {
      if (node.ignored || node.backendDOMNodeId === undefined) continue;
      const role = String(node.role?.value ?? '');
      const focusable = node.properties?.some((property) => property.name === 'focusable' && property.value.value === true) ?? false;
      const named = String(node.name?.value ?? '').trim() !== '';
      // The document and the root web area are focusable and named by the page's title.
      if (named || (!focusable && role !== 'dialog') || role === 'RootWebArea') continue;
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as { object: { objectId?: string } };
      if (!object.objectId) continue;
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function (container) {
          if (container && !this.closest(container)) return null;
          return this.outerHTML.replace(/\\s+/g, ' ').slice(0, 160);
        }`,
        arguments: [{ value: within ?? null }],
        returnByValue: true,
      })) as { result: { value: string | null } };
      if (result.value !== null) found.push(`${role}: ${result.value}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}
