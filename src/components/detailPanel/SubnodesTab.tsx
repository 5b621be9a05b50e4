/*
 * Lists a node's subnodes as object options, or a short text when there are none, with an optional
 * button for adding one. It neither loads nor changes nodes: row clicks and the add button go
 * straight to the caller's handlers.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { Button } from '../kit/Button';
import { ObjectOption } from '../kit/objectOption/ObjectOption';

/**
 * The id is also the React key, so it must be unique within the list. The other fields are handed
 * to `ObjectOption` unchanged.
 */
export interface SubnodeRow {
  id: string;
  label: string;
  nodeType: string;
  completed?: boolean;
  isDeletable?: boolean;
  deletionCountdownText?: string | null;
  onClick?: () => void;
}

/**
 * Leaving out `onAdd` removes the button, for instance where adding is not allowed. When given,
 * the button shows under an empty list as well as a filled one.
 */
export function SubnodesTab({ nodes, onAdd, emptyLabel }: { nodes: readonly SubnodeRow[]; onAdd?: () => void; emptyLabel?: string }) {
  const { t } = useTranslation();
  return (
    <div data-name="SubnodesTab" className="flex flex-col gap-0.5 px-4 py-3">
      {nodes.length === 0 ? (
        <p className="py-3 text-center text-[0.8125rem] text-font-400">{emptyLabel ?? t('detail.subnodes.empty', 'No subnodes yet.')}</p>
      ) : (
        nodes.map((node) => (
          <ObjectOption
            key={node.id}
            variant="node"
            label={node.label}
            nodeType={node.nodeType}
            completed={node.completed}
            isDeletable={node.isDeletable}
            deletionCountdownText={node.deletionCountdownText}
            onClick={node.onClick}
          />
        ))
      )}
      {onAdd && (
        <div className="pt-2">
          <Button variant="soft" icon={<Icon name="add" size={16} />} label={t('detail.subnodes.add', 'Add subnode')} onClick={onAdd} />
        </div>
      )}
    </div>
  );
}
