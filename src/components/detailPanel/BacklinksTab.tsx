/*
 * Lists the notes that refer to a node, or shows a centred message when there are none. A row may
 * carry a folder line above its option, with a click handler of its own.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { ObjectOption } from '../kit/objectOption/ObjectOption';
import { ParentItemTitle } from '../kit/PropertyValue';

/**
 * The id serves as the React key, so it must be unique within one list.
 */
export interface BacklinkRow {
  id: string;
  label: string;
  nodeType: string;
  source?: string | null;
  /**
   * Has an effect only with a non-empty source, as the folder line is left out otherwise.
   */
  onSourceClick?: () => void;
  onClick?: () => void;
}

export function BacklinksTab({ backlinks, emptyLabel }: { backlinks: readonly BacklinkRow[]; emptyLabel?: string }) {
  const { t } = useTranslation();
  if (backlinks.length === 0) {
    return (
      <p className="px-4 py-6 text-center text-[0.8125rem] text-font-400">
        {emptyLabel ?? t('detail.backlinks.empty', 'No backlinks yet — no other notes reference this one.')}
      </p>
    );
  }
  return (
    <div data-name="BacklinksTab" className="flex flex-col gap-2 px-4 py-3">
      {backlinks.map((link) => (
        <div key={link.id} className="flex flex-col">
          {link.source && <ParentItemTitle icon={<Icon name="folder" size={12} />} label={link.source} onClick={link.onSourceClick} />}
          <ObjectOption variant="node" label={link.label} nodeType={link.nodeType} onClick={link.onClick} />
        </div>
      ))}
    </div>
  );
}
