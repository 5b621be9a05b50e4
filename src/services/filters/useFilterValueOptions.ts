/*
 * Supplies the selectable values for one filter field. Importance and status come from fixed
 * lists, type and assignee from the current workspace, and other fields from the distinct values
 * found in the given scope. All sources are called on each render, as the rules of hooks demand,
 * but those the field does not need receive null. One memo then picks the matching source and maps
 * it to value and label pairs.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { useCurrentWorkspaceIdFromStore } from '../core/appBindings';
import type { DistinctValuesScope } from '../bundleViews/distinctValues';
import { useDistinctFieldValues } from '../bundleViews/useDistinctFieldValues';
import { VALID_IMPORTANCES, VALID_STATUSES } from '../nodes/fieldRules';
import { useNodeTypes } from '../nodeTypes/useNodeTypes';
import { useAssignees } from '../tags/useAssignees';

export interface FilterValueOption {
  value: string;
  label: string;
}

/**
 * Translation key and English fallback for each value. The Record type forces an entry for each
 * valid importance; the status table below works the same way.
 */
const IMPORTANCE_LABELS: Record<(typeof VALID_IMPORTANCES)[number], [string, string]> = {
  low: ['property.importance.state.low', 'Low'],
  regular: ['property.importance.state.regular', 'Regular'],
  medium: ['property.importance.state.medium', 'Medium'],
  high: ['property.importance.state.high', 'High'],
};

const STATUS_LABELS: Record<(typeof VALID_STATUSES)[number], [string, string]> = {
  'Not Started': ['property.status.state.notStarted', 'Not Started'],
  'In Progress': ['property.status.state.inProgress', 'In Progress'],
  Awaiting: ['property.status.state.awaiting', 'Awaiting'],
  Done: ['property.status.state.done', 'Done'],
  'On Hold': ['property.status.state.onHold', 'On Hold'],
  Canceled: ['property.status.state.canceled', 'Canceled'],
};

/**
 * Fields answered without the distinct-values query. Each key needs its own branch in fixedOptions
 * or in the memo; without one it would fall through to a query that was given null.
 */
const OWN_OPTION_KEYS = new Set(['importance', 'status', 'type', 'assignee']);

function fixedOptions(fieldKey: string, t: TFunction): FilterValueOption[] | null {
  if (fieldKey === 'importance') {
    return VALID_IMPORTANCES.map((value) => ({ value, label: t(IMPORTANCE_LABELS[value][0], IMPORTANCE_LABELS[value][1]) }));
  }
  if (fieldKey === 'status') {
    // The empty text stands for nodes without a status.
    const blank = { value: '', label: `(${t('global.state.blank', 'blank')})` };
    return [blank, ...VALID_STATUSES.map((value) => ({ value, label: t(STATUS_LABELS[value][0], STATUS_LABELS[value][1]) }))];
  }
  return null;
}

export function useFilterValueOptions(
  bundle: DistinctValuesScope | null | undefined,
  fieldKey: string,
): { options: FilterValueOption[]; isLoading: boolean } {
  const { t } = useTranslation();
  const workspaceId = useCurrentWorkspaceIdFromStore();
  const nodeTypes = useNodeTypes(fieldKey === 'type' ? workspaceId : null);
  const assignees = useAssignees(fieldKey === 'assignee' ? workspaceId : null);
  const distinct = useDistinctFieldValues(bundle, OWN_OPTION_KEYS.has(fieldKey) ? null : fieldKey);

  return useMemo(() => {
    const fixed = fixedOptions(fieldKey, t);
    // Fixed lists never report loading, so they are ready on the first render.
    if (fixed) return { options: fixed, isLoading: false };
    if (fieldKey === 'type') {
      // The || also skips empty strings, not just null. A type with code "task" and an empty name
      // has value "task" and label "task"; without a code, the id is the value.
      const options = nodeTypes.nodeTypes.map((type) => ({ value: type.code || type.id, label: type.name || type.code || type.id }));
      return { options, isLoading: nodeTypes.isLoading };
    }
    if (fieldKey === 'assignee') {
      const options = assignees.assignees.map((assignee) => ({ value: assignee.id, label: assignee.name || assignee.id }));
      return { options, isLoading: assignees.isLoading };
    }
    // The dependencies name the fields used rather than the result objects, so a new wrapper
    // object with unchanged contents does not rebuild the options.
    return { options: distinct.values.map((value) => ({ value, label: value })), isLoading: distinct.isLoading };
  }, [fieldKey, t, nodeTypes.nodeTypes, nodeTypes.isLoading, assignees.assignees, assignees.isLoading, distinct.values, distinct.isLoading]);
}
