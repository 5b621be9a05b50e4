/*
 * Groups undo and redo with buttons for adding a note, adding a task and creating a node. It holds
 * no state of its own and only maps props to buttons.
 */
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { NewNodeMoreIcon, NewNodePlusIcon } from '../../../kit/drawnIcons';
import { RibbonButton } from './RibbonButton';
import { UndoRedoButton, type UndoRedoButtonProps } from './UndoRedoButton';
import { useRibbonLabelsShown } from './useRibbonLabels';

export interface NewNodeButtonBarProps extends UndoRedoButtonProps {
  onAddNote: () => void;
  onAddTask: () => void;
  onCreateNode: (event: MouseEvent<HTMLButtonElement>) => void;
  createNodeActive?: boolean;
}

/**
 * `...undoRedo` collects whatever is not named here, so a prop added to `UndoRedoButtonProps`
 * reaches that button without a change in this component.
 */
export function NewNodeButtonBar({ onAddNote, onAddTask, onCreateNode, createNodeActive = false, ...undoRedo }: NewNodeButtonBarProps) {
  const { t } = useTranslation();
  // False in narrow windows, where the icons stand alone; `aria-label` still names each button.
  const labels = useRibbonLabelsShown();
  // Built on each render because the labels come from `t`.
  const adds = [
    { key: 'note', color: 'var(--note-500)', label: t('global.feature.note_one', 'Note'), onClick: onAddNote },
    { key: 'task', color: 'var(--task-500)', label: t('global.feature.task_one', 'Task'), onClick: onAddTask },
  ];
  return (
    <div data-name="NewNodeButtonBar" className="flex h-[34px] items-center gap-[2px]">
      <UndoRedoButton {...undoRedo} />
      {adds.map((add) => (
        <RibbonButton key={add.key} onClick={add.onClick} aria-label={add.label} padding="0 6px" gap="4px">
          <NewNodePlusIcon size={16} color={add.color} />
          {labels && <span className="text-[16px] whitespace-nowrap text-font-500">{add.label}</span>}
        </RibbonButton>
      ))}
      <RibbonButton
        onClick={onCreateNode}
        active={createNodeActive}
        aria-label={t('global.feature.createNode', 'Create node')}
        padding="0 4px"
      >
        <NewNodeMoreIcon size={24} />
      </RibbonButton>
    </div>
  );
}
