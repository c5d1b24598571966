// Fabric's JavaScript-facing UI manager as the bridgeless host installs it (`nativeFabricUIManager`):
// shadow nodes are plain records here, each commit replaces the root's children, and what a user
// would read is every raw text of the last committed tree.

export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  instanceHandle: unknown;
}

export interface FabricFake {
  readonly uiManager: Record<string, unknown>;
  /** The committed children of each root. */
  readonly roots: Map<number, ShadowNode[]>;
  /** Every raw text of the committed trees, in tree order. */
  texts(): string[];
  /** Every raw text any commit has shown so far. */
  readonly seenTexts: Set<string>;
  /** The node drawing a text of the committed trees (its paragraph); the last one drawn when several are. */
  textNode(text: string): ShadowNode | undefined;
  /** The committed nodes whose view is `viewName`. */
  nodesOf(viewName: string): ShadowNode[];
  /** Calls the renderer's event handler as the host does for a touch or a layout. */
  dispatch(node: ShadowNode, type: string, payload: Record<string, unknown>): void;
  readonly commits: number;
}

const clone = (node: ShadowNode, changes: Partial<ShadowNode>): ShadowNode => ({ ...node, ...changes });
const mergeProps = (props: Record<string, unknown>, update: Record<string, unknown> | null | undefined) => ({ ...props, ...(update ?? {}) });

export function fabricFake(): FabricFake {
  const roots = new Map<number, ShadowNode[]>();
  let eventHandler: ((target: unknown, type: string, payload: unknown) => void) | undefined;
  let commits = 0;
  const seenTexts = new Set<string>();
  const walk = (visit: (node: ShadowNode) => void) => {
    const step = (node: ShadowNode) => {
      visit(node);
      node.children.forEach(step);
    };
    for (const children of roots.values()) children.forEach(step);
  };
  const rect = { x: 0, y: 0, width: 390, height: 844 };
  const uiManager = {
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, instanceHandle: unknown): ShadowNode => ({
      tag,
      viewName,
      props: mergeProps({}, props),
      children: [],
      instanceHandle,
    }),
    cloneNode: (node: ShadowNode) => clone(node, { children: [...node.children] }),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) => clone(node, { props: mergeProps(node.props, props), children: [...node.children] }),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) => clone(node, { props: mergeProps(node.props, props), children: [] }),
    createChildSet: (): ShadowNode[] => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (rootTag: number, set: ShadowNode[]) => {
      commits++;
      roots.set(rootTag, set);
      walk((node) => {
        if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') seenTexts.add(node.props.text);
      });
    },
    registerEventHandler: (handler: typeof eventHandler) => void (eventHandler = handler),
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setNativeProps: () => undefined,
    measure: (_node: unknown, callback: (...args: number[]) => void) => callback(0, 0, rect.width, rect.height, 0, 0),
    measureInWindow: (_node: unknown, callback: (...args: number[]) => void) => callback(0, 0, rect.width, rect.height),
    measureLayout: (_node: unknown, _relative: unknown, _fail: unknown, callback: (...args: number[]) => void) => callback(0, 0, rect.width, rect.height),
    getBoundingClientRect: () => [0, 0, rect.width, rect.height],
    findNodeAtPoint: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => undefined,
    hasPointerCapture: () => false,
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return {
    uiManager,
    roots,
    seenTexts,
    textNode(text) {
      let found: ShadowNode | undefined;
      const visit = (node: ShadowNode, parent: ShadowNode | undefined) => {
        if (node.viewName === 'RCTRawText' && node.props.text === text) found = parent;
        for (const child of node.children) visit(child, node);
      };
      for (const children of roots.values()) for (const child of children) visit(child, undefined);
      return found;
    },
    get commits() {
      return commits;
    },
    texts() {
      const out: string[] = [];
      walk((node) => {
        if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') out.push(node.props.text);
      });
      return out;
    },
    nodesOf(viewName) {
      const out: ShadowNode[] = [];
      walk((node) => {
        if (node.viewName === viewName) out.push(node);
      });
      return out;
    },
    dispatch(node, type, payload) {
      if (!eventHandler) throw new Error('the renderer registered no event handler');
      eventHandler(node.instanceHandle, type, payload);
    },
  };
}
