/*
 * Wraps a row's nested rows in one more indent step and passes depth plus one through the context,
 * so rows at any level can read how deep they sit. Collapsing only hides the wrapper with classes.
 */
import { Children, useContext, type ReactNode } from 'react';
import { cn } from '../cn';
import { ObjectOptionDepthContext, TREE_DEPTH_INDENT_PX } from './constants';

export interface ObjectOptionChildrenProps {
  expanded: boolean;
  hasChildren: boolean;
  children?: ReactNode;
  onMouseEnter?: () => void;
  allowOverflow?: boolean;
}

/** Child rows stay mounted while collapsed, so their own state survives a collapse. */
export function ObjectOptionChildren({ expanded, hasChildren, children, onMouseEnter, allowOverflow = false }: ObjectOptionChildrenProps) {
  const depth = useContext(ObjectOptionDepthContext);
  // `Children.toArray` drops null, undefined and booleans, so an expanded row whose children are
  // all `false` still counts as closed.
  const open = expanded && hasChildren && Children.toArray(children).length > 0;
  return (
    <ObjectOptionDepthContext.Provider value={depth + 1}>
      <div
        data-object-option-children-container=""
        data-expanded={String(expanded)}
        aria-hidden={open ? undefined : true}
        onMouseEnter={onMouseEnter}
        style={{ paddingLeft: TREE_DEPTH_INDENT_PX }}
        className={cn('flex flex-col gap-1', open ? 'mt-1' : 'h-0 overflow-hidden invisible', allowOverflow && open && 'overflow-visible')}
      >
        {children}
      </div>
    </ObjectOptionDepthContext.Provider>
  );
}
