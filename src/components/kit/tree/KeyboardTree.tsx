import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { handleTreeKey, type VisibleTreeRow } from './treeKeys';

export interface TreeItemActions {
  setExpanded?: (expanded: boolean) => void;
}

/**
 * Which row of one tree is its tab stop: the row that had the focus last, while it is drawn. Rows subscribe to
 * their own answer only, so moving the focus redraws two rows, not the tree.
 */
class TreeFocus {
  private active: string | null = null;
  private readonly mounted = new Map<string, number>();
  private readonly actions = new Map<string, TreeItemActions>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  private emit() {
    for (const listener of this.listeners) listener();
  }
  isActive = (id: string) => this.active === id && this.mounted.has(id);
  /** The tree itself is the tab stop while it has rows but none of them is. */
  treeIsTabStop = () => this.mounted.size > 0 && !(this.active !== null && this.mounted.has(this.active));
  setActive(id: string) {
    if (this.active === id) return;
    this.active = id;
    this.emit();
  }
  mount(id: string, actions: TreeItemActions) {
    this.mounted.set(id, (this.mounted.get(id) ?? 0) + 1);
    this.actions.set(id, actions);
    this.emit();
    return () => {
      const left = (this.mounted.get(id) ?? 1) - 1;
      if (left > 0) this.mounted.set(id, left);
      else {
        this.mounted.delete(id);
        this.actions.delete(id);
      }
      this.emit();
    };
  }
  actionsOf(id: string): TreeItemActions | undefined {
    return this.actions.get(id);
  }
}

const TreeFocusContext = createContext<TreeFocus | null>(null);

const ITEM = '[role="treeitem"][data-tree-item-id]';

// Collapsed branches stay mounted, hidden: only the rows a person sees count.
function shownRows(tree: HTMLElement): HTMLElement[] {
  return Array.from(tree.querySelectorAll<HTMLElement>(ITEM)).filter(
    (row) => !row.closest('[aria-hidden="true"]') && (typeof row.checkVisibility !== 'function' || row.checkVisibility({ visibilityProperty: true })),
  );
}

/** The shown rows as the key rule reads them: each row's parent is the nearest row above it one level up. */
function readRows(rows: HTMLElement[]): VisibleTreeRow[] {
  const parents: string[] = [];
  return rows.map((row) => {
    const id = row.dataset.treeItemId ?? '';
    const level = Number(row.getAttribute('aria-level')) || 1;
    parents.length = level - 1;
    const expanded = row.getAttribute('aria-expanded');
    const entry = { id, parentId: level > 1 ? parents[level - 2] : undefined, hasChildren: expanded !== null, expanded: expanded === 'true' };
    parents[level - 1] = id;
    return entry;
  });
}

export interface KeyboardTreeProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'tabIndex' | 'onKeyDown' | 'onFocus'> {
  /** The tree's accessible name. */
  label: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A tree of rows with one tab stop (the WAI-ARIA tree pattern): the arrow keys move between the shown rows and
 * open or close a branch, Home and End go to the first and last row, Enter and Space press the row. The rows
 * take their part through `useTreeItem`.
 */
export function KeyboardTree({ label, ref, children, ...rest }: KeyboardTreeProps) {
  const [focus] = useState(() => new TreeFocus());
  const element = useRef<HTMLDivElement | null>(null);
  const treeIsTabStop = useSyncExternalStore(focus.subscribe, focus.treeIsTabStop, focus.treeIsTabStop);
  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tree = element.current;
    const target = event.target as HTMLElement;
    // Keys from a field or a menu inside a row (they bubble here through portals too) are theirs.
    if (!tree || !target.matches?.(ITEM) || !tree.contains(target) || event.altKey || event.ctrlKey || event.metaKey) return;
    const rows = shownRows(tree);
    const focusRow = (id: string) => rows.find((row) => row.dataset.treeItemId === id)?.focus();
    if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      (event.key === 'Home' ? rows[0] : rows[rows.length - 1])?.focus();
      return;
    }
    if (event.key === ' ') {
      event.preventDefault();
      target.click();
      return;
    }
    if (!['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft', 'Enter'].includes(event.key)) return;
    handleTreeKey(event, {
      flat: readRows(rows),
      selectedId: target.dataset.treeItemId,
      setSelected: focusRow,
      onExpand: (id) => focus.actionsOf(id)?.setExpanded?.(true),
      onCollapse: (id) => focus.actionsOf(id)?.setExpanded?.(false),
      onCommit: () => target.click(),
      onCancel: () => undefined,
    });
  };

  // Reached by Tab while no row is the tab stop: the selected row, or the first, takes the focus.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const tree = element.current;
    if (!tree || event.target !== tree) return;
    const rows = shownRows(tree);
    (rows.find((row) => row.getAttribute('aria-selected') === 'true') ?? rows[0])?.focus();
  };

  return (
    <TreeFocusContext.Provider value={focus}>
      <div ref={setRef} role="tree" aria-label={label} tabIndex={treeIsTabStop ? 0 : undefined} onKeyDown={onKeyDown} onFocus={onFocus} {...rest}>
        {children}
      </div>
    </TreeFocusContext.Provider>
  );
}

export interface TreeItemOptions extends TreeItemActions {
  /** 1 for a top row, its parent's level plus one below it. */
  level: number;
  /** Whether the row opens and closes a branch of rows. */
  expandable: boolean;
  expanded: boolean;
  selected: boolean;
}

export interface TreeItem {
  /** The row's tab stop and roles; spread on the element that takes the focus. */
  props: {
    role: 'treeitem';
    tabIndex: number;
    'aria-level': number;
    'aria-expanded'?: boolean;
    'aria-selected': boolean;
    'data-tree-item-id': string;
    onFocus: (event: FocusEvent<HTMLElement>) => void;
  };
  /** The row is the tree's tab stop; controls of the row are reached by Tab from it only then. */
  active: boolean;
}

/** A row's part in the `KeyboardTree` around it; null outside any such tree. */
export function useTreeItem(id: string | undefined, options: TreeItemOptions): TreeItem | null {
  const focus = useContext(TreeFocusContext);
  const inTree = focus !== null && id !== undefined;
  const isActive = useCallback(() => (inTree ? focus.isActive(id) : false), [focus, id, inTree]);
  const active = useSyncExternalStore(focus?.subscribe ?? noSubscription, isActive, isActive);
  const latest = useRef<TreeItemActions>({});
  useEffect(() => {
    latest.current = { setExpanded: options.setExpanded };
  });
  useEffect(() => {
    if (!inTree) return undefined;
    return focus.mount(id, { setExpanded: (expanded) => latest.current.setExpanded?.(expanded) });
  }, [focus, id, inTree]);
  if (!inTree) return null;
  return {
    active,
    props: {
      role: 'treeitem',
      tabIndex: active ? 0 : -1,
      'aria-level': options.level,
      'aria-expanded': options.expandable ? options.expanded : undefined,
      'aria-selected': options.selected,
      'data-tree-item-id': id,
      onFocus: (event) => {
        if (event.target === event.currentTarget) focus.setActive(id);
      },
    },
  };
}

const noSubscription = () => () => undefined;
