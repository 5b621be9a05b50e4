import { useTranslation } from 'react-i18next';
import { Hotkey } from '../kit/Hotkey';
import { isMac } from '../kit/sharedHelpers';
import { ObjectPickerOneNodeModal, type ObjectPickerOneNodeModalProps } from './ObjectPickerOneNodeModal';

/** The compact node panel of a typed link: no header, search field or action bar; the caller's text is its search. */
export function ObjectPickerOneNodeContextMenu(props: ObjectPickerOneNodeModalProps) {
  const { t } = useTranslation();
  const modifier = isMac() ? t('global.feature.keys.optionKey', 'Option') : t('global.feature.keys.altKey', 'Alt');
  return (
    <ObjectPickerOneNodeModal
      {...props}
      width={288}
      height={429}
      showHeader={false}
      showSearch={false}
      showActionBar={false}
      filterBarClassName="pt-3"
      showInfoBar
      infoBar={<Hotkey size="small" modifiers={[modifier]} keyName="Enter" description={` ${t('global.action.tolinkToBlockAnchor', 'to link to a block (Anchor)')}`} />}
    />
  );
}
