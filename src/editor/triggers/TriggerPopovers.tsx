/*
 * Connects the state of the typed triggers to the three pickers they drive. The node-link and
 * heading lists are mounted only while their trigger is set, so each opening starts afresh. The
 * tag picker stays mounted, and its ref and query control it from outside. Choices and closings go
 * straight back to the functions in `triggers`.
 */
import type { FolderTreeItem } from '../../components/pickers/folderTree';
import { HeadingLinkPicker } from '../pickers/HeadingLinkPicker';
import { TagPicker } from '../pickers/TagPicker';
import { NodeLinkTriggerPopover } from './NodeLinkTriggerPopover';
import type { useTypedTriggers } from './useTypedTriggers';

type Triggers = ReturnType<typeof useTypedTriggers>;

export interface TriggerPopoversProps {
  /**
   * The picker's ref travels as its own prop, apart from the trigger values and functions.
   */
  triggers: Omit<Triggers, 'tagPicker'>;
  tagPicker: Triggers['tagPicker'];
  existingTags: readonly { name: string; color: string | null }[];
  pickerFolders?: readonly FolderTreeItem[];
  themeMode: 'light' | 'dark';
  onFocusEditor: () => void;
}

/** What the typed triggers open: the node-link list, the heading list and the tag list. */
export function TriggerPopovers({ triggers, tagPicker, existingTags, pickerFolders, themeMode, onFocusEditor }: TriggerPopoversProps) {
  const { nodeLink, heading, tagQuery } = triggers;
  // A null tag query is passed as an empty string, and tags without a colour get an empty one,
  // since the picker is given strings for both.
  return (
    <>
      {nodeLink && (
        <NodeLinkTriggerPopover trigger={nodeLink} folders={pickerFolders} themeMode={themeMode} onChoose={triggers.chooseNodeLink} onClose={triggers.closeNodeLink} onFocusEditor={onFocusEditor} />
      )}
      {heading && <HeadingLinkPicker headings={heading.headings} top={heading.top} left={heading.left} onSelect={triggers.chooseHeading} onClose={triggers.closeHeading} />}
      <TagPicker
        ref={tagPicker}
        existingTags={existingTags.map((tag) => ({ name: tag.name, color: tag.color ?? '' }))}
        externalQuery={tagQuery ?? ''}
        onPick={(name) => triggers.pickTag(name)}
        onClose={triggers.endTagQuery}
      />
    </>
  );
}
