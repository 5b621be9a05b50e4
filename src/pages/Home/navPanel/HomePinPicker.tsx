/*
 * Wraps the object picker in a modal layer and passes what is picked to the panel's controller,
 * which also supplies the lists to choose from.
 */
import { useTranslation } from 'react-i18next';
import { ModalLayer } from '../../../components/kit/ModalLayer';
import { ObjectPickerSelectObjectModal } from '../../../components/pickers/selectObject/ObjectPickerSelectObjectModal';
import type { PickedObject } from '../../../components/pickers/selectObject/selectObjectFilters';
import type { NavPanelController } from '../useNavPanel';

/**
 * The Inbox has no entry, so `pin` must return for it before the lookup; the type checker then
 * accepts the remaining kinds as keys.
 */
const PICK_KINDS = { collection: 'collection', tag: 'tag', folder: 'folder', node: 'node' } as const;

/** The picker of an object to pin in the navigation panel. */
export function HomePinPicker({ controller }: { controller: NavPanelController }) {
  const { t } = useTranslation();
  // Dismissing the layer, cancelling and closing the picker all end here. `pin` does not call it.
  const close = controller.closePinPicker;
  const pin = (picked: PickedObject) => {
    // The Inbox stays where it is: it is not pinned from here.
    if (picked.kind === 'inbox') return;
    void controller.confirmPin(PICK_KINDS[picked.kind], picked.id);
  };
  return (
    <ModalLayer onDismiss={close} closeOnBack>
      <ObjectPickerSelectObjectModal
        collections={controller.pinPickerCollections}
        tags={controller.pinPickerTags}
        folders={controller.pinPickerFolderTree}
        title={t('navPanel.pinPicker.title', 'Pin object')}
        principalActionLabel={t('navPanel.pinPicker.action', 'Pin')}
        onSelect={pin}
        onCancel={close}
        onClose={close}
      />
    </ModalLayer>
  );
}
