// What a screen reader meets on a screen: every control in Chromium's accessibility tree must have
// a role that says what it is and a name that says which one it is. The tree is Chromium's own, so
// names come from its accessible-name computation (labels, texts, placeholders), not from ours.
import type { CDPSession, Page } from 'playwright-core';

/** Roles of what a user presses, types into or switches. */
const controlRoles = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'slider',
  'spinbutton',
]);

/** Roles that take focus without being a control of ours: the document itself and a web view's frame. */
const frameRoles = new Set(['RootWebArea', 'WebArea', 'Iframe']);

/** The icon font's glyphs are private-use characters: a screen reader cannot say them. */
const privateUse = /[\ue000-\uf8ff]/gu;

/** What is read here of a node of the DevTools protocol's accessibility tree. */
interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: Array<{ name: string; value: AXValue }>;
  backendDOMNodeId?: number;
}

const valueOf = (value: AXValue | undefined): string => (typeof value?.value === 'string' ? value.value : '');

function isFocusable(node: AXNode): boolean {
  return (node.properties ?? []).some((p) => p.name === 'focusable' && p.value.value === true);
}

/** A control without a name, or something focusable that does not say what it is. */
function problemOf(node: AXNode): { problem: string; roleless: boolean } | undefined {
  if (node.ignored) return undefined;
  const role = valueOf(node.role);
  if (frameRoles.has(role)) return undefined;
  if (controlRoles.has(role)) {
    return valueOf(node.name).replace(privateUse, '').trim() === '' ? { problem: `role=${role} without a name`, roleless: false } : undefined;
  }
  return isFocusable(node) ? { problem: `role=${role || 'none'}`, roleless: true } : undefined;
}

/**
 * Where the element behind a node sits, so the report points at the code: its test id, or the
 * nearest one around it, with its tag and the start of its text. Undefined for a roleless element
 * outside the tab order: one that takes focus only because it scrolls (Chromium lets the keyboard
 * reach every scroller), or a touch area made not accessible on purpose (tabindex -1), such as the
 * one that dismisses the keyboard around a form.
 */
async function describe(session: CDPSession, node: AXNode, roleless: boolean): Promise<string | undefined> {
  if (node.backendDOMNodeId === undefined) return `node ${node.nodeId}`;
  try {
    const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await session.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      arguments: [{ value: roleless }],
      functionDeclaration: `function (roleless) {
        if (roleless && !(this.hasAttribute('tabindex') && this.tabIndex >= 0)) return null;
        const own = this.getAttribute('data-testid');
        if (own) return own;
        const around = this.parentElement && this.parentElement.closest('[data-testid]');
        const text = (this.textContent || '').trim().slice(0, 30);
        return (around ? around.getAttribute('data-testid') + ' > ' : '') + this.localName + (text ? ' "' + text + '"' : '');
      }`,
    });
    return typeof result.value === 'string' ? result.value : undefined;
  } catch {
    return `node ${node.nodeId}`;
  }
}

/** The controls of the page's main frame that a screen reader could not tell apart, described. */
export async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree', {})) as { nodes: AXNode[] };
    const found: string[] = [];
    for (const node of nodes) {
      const problem = problemOf(node);
      if (!problem) continue;
      const where = await describe(session, node, problem.roleless);
      if (where !== undefined) found.push(`${where} ${problem.problem}`);
    }
    return found;
  } finally {
    await session.detach();
  }
}
