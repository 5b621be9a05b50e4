import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

// WCAG 2.1 A and AA, and the engine's best practice.
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);
// Still marked experimental by the engine, so off unless asked for: a control's name holds the text it shows.
const NAME_HOLDS_TEXT = 'label-content-name-mismatch';

/** A text colour that the product's own palette fixes, kept though it reads below the ratio: where and which pair. */
export interface KeptColour {
  /** The elements it is drawn on. */
  selector: string;
  foreground: string;
  background: string;
  /** What fixes it, for the reader of a failure. */
  why: string;
}

export interface AuditFinding {
  rule: string;
  impact: string;
  /** Each offending element: its selector and what the engine says of it. */
  nodes: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

async function keptByPalette(page: Page, node: NodeResult, kept: readonly KeptColour[]): Promise<boolean> {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  const pairs = kept.filter((colour) => colour.foreground === data?.fgColor && colour.background === data?.bgColor);
  if (pairs.length === 0) return false;
  // A target inside a shadow root is the chain of selectors down to it.
  const path = (node.target as unknown[]).map(String);
  return page.evaluate(
    ([steps, selectors]) => {
      let scope: Document | ShadowRoot | null = document;
      let element: Element | null = null;
      for (const step of steps) {
        element = scope?.querySelector(step) ?? null;
        scope = element?.shadowRoot ?? null;
      }
      return element !== null && selectors.some((selector) => element.matches(selector));
    },
    [path, pairs.map((colour) => colour.selector)] as const,
  );
}

/**
 * The critical and serious findings of the accessibility engine on the page as it stands, the contrast of a kept
 * colour pair on its own elements left out (only that pair, only there).
 */
export async function blockingFindings(page: Page, { kept = [], exclude = [] }: { kept?: readonly KeptColour[]; exclude?: readonly string[] } = {}): Promise<AuditFinding[]> {
  const audit = new AxeBuilder({ page }).withTags(AUDIT_TAGS).options({ rules: { [NAME_HOLDS_TEXT]: { enabled: true } } });
  for (const selector of exclude) audit.exclude(selector);
  const results = await audit.analyze();
  const findings: AuditFinding[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes: string[] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await keptByPalette(page, node, kept))) continue;
      nodes.push(`${(node.target as unknown[]).join(' >>> ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`);
    }
    if (nodes.length > 0) findings.push({ rule: violation.id, impact: violation.impact!, nodes });
  }
  return findings;
}

/** Findings as counts per rule, each with its first few elements, for a failure's message. */
export function describeFindings(findings: readonly AuditFinding[], shown = 3): string {
  return findings
    .map((finding) => [`${finding.impact} ${finding.rule} × ${finding.nodes.length}`, ...finding.nodes.slice(0, shown).map((node) => `    ${node}`)].join('\n'))
    .join('\n');
}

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
