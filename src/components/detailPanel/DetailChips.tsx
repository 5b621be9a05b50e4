/*
 * Turns a node's tags and assignees into coloured chips. These are plain functions returning
 * arrays, not components, so a caller can check the length before passing them on; removal is only
 * reported through onDetach.
 */
import { AssigneeChipIcon } from '../kit/lineIcons';
import { TagChipIcon } from '../kit/drawnIcons/chipIcons';
import { PropertyValue } from '../kit/PropertyValue';
import type { NodeAssigneeDetails, NodeTagDetails } from '../../services/nodes/links';
import { chipColors } from './chipColor';

export function tagChips(tags: readonly NodeTagDetails[], onDetach: (tagId: string) => void) {
  return tags.map((tag) => {
    const colors = chipColors(tag.color);
    return (
      <PropertyValue
        key={tag.id}
        icon={<TagChipIcon color={colors.text} />}
        label={tag.name ?? ''}
        backgroundColor={colors.background}
        textColor={colors.text}
        onRemove={() => onDetach(tag.id)}
      />
    );
  });
}

export function assigneeChips(assignees: readonly NodeAssigneeDetails[], nodeWorkspaceId: string | null, onDetach: (workspaceId: string, assigneeId: string) => void) {
  return assignees.map((assignee) => {
    const colors = chipColors(assignee.color);
    // An empty workspace id falls back to the node's as well, which "??" would not do. With
    // neither known no remove handler is passed, since detaching an assignee needs a workspace.
    const workspaceId = assignee.workspace_id || nodeWorkspaceId;
    return (
      <PropertyValue
        key={assignee.id}
        icon={<AssigneeChipIcon />}
        label={assignee.name ?? ''}
        backgroundColor={colors.background}
        textColor={colors.text}
        onRemove={workspaceId ? () => onDetach(workspaceId, assignee.id) : undefined}
      />
    );
  });
}
