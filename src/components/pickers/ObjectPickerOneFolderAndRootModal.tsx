import { ObjectPickerOneFolderModal, type ObjectPickerOneFolderModalProps } from './ObjectPickerOneFolderModal';

/** The folder picker with the Root row above all folders and no Inbox; these two win over the caller's. */
export function ObjectPickerOneFolderAndRootModal(props: ObjectPickerOneFolderModalProps) {
  return <ObjectPickerOneFolderModal {...props} showRoot hideInbox />;
}
