/*
 * Shows the property editor in the gallery as a form that can be filled in but does not save. Two
 * states drive it: page settings choose create or edit mode and the mobile view, and a field
 * object holds what is typed into the form. The chosen type decides which extra parts appear, from
 * number options to the relation and rollup samples. Whether Save is enabled is worked out again
 * from the field on each render.
 */
import { useState } from 'react';
import { PropertyEditorContextMenu } from '../../../../components/menus/propertyEditor/PropertyEditorContextMenu';
import { CheckboxControl } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { propertyEditorPageDefaults } from './menuPageDefaults';
import { canSaveProperty, propertyEditorPageFieldMock, propertyEditorPageTypeOptions, showsSelectionField } from './propertyEditorMock';
import { RelationSampleSection, RollupSampleSection } from './PropertyEditorSampleSections';
import { RibbonMenuPageBody } from './RibbonMenuPageBody';

/**
 * Text for the usage section. It repeats the selection rule as a plain comparison, while the page
 * calls showsSelectionField, so a change to that rule has to be made in both places.
 */
const PRESENTATIONAL_CODE = [
  '<PropertyEditorContextMenu',
  '  mode="create"',
  '  name={name}',
  '  onNameChange={setName}',
  '  typeOptions={typeOptions}',
  '  selectedTypeValue={typeCode}',
  '  onTypeChange={setTypeCode}',
  '  showSelectionField={typeCode === "relation" || typeCode === "node-link"}',
  '  selection={selection}',
  '  onSelectionChange={setSelection}',
  '  canSave={canSave}',
  '  onSave={handleSave}',
  '  onCancel={handleCancel}',
  '/>',
].join('\n');

export function PropertyEditorPage() {
  const [settings, setSettings] = useState(propertyEditorPageDefaults);
  const set = fieldSetter(setSettings);
  const [field, setField] = useState(propertyEditorPageFieldMock);
  // Same helper as for the settings, bound to the field state: setIn('name') gives a handler that
  // takes the new name, so each input needs no handler of its own.
  const setIn = fieldSetter(setField);
  // Supplies the extra section for types that have a sample. Other types, such as 'number', return
  // undefined and leave the slot empty; number options are switched on through showNumberFields.
  // The mobile flag is passed on so that the sample matches the editor around it.
  const sampleSection = (isMobile: boolean | undefined) => {
    if (field.type === 'relation') return <RelationSampleSection isMobile={isMobile} />;
    if (field.type === 'rollup') return <RollupSampleSection isMobile={isMobile} />;
    return undefined;
  };
  // Type-dependent parts are all derived from field.type, so picking 'number' turns on the number
  // options and leaves the sample slot empty in the same render. The delete handler is given in
  // edit mode only, since a property being created has nothing to delete yet; the handler itself
  // does nothing, like those for Save and Cancel.
  const editor = (isMobile: boolean | undefined) => (
    <PropertyEditorContextMenu
      mode={settings.editMode ? 'edit' : 'create'}
      name={field.name}
      onNameChange={setIn('name')}
      typeOptions={propertyEditorPageTypeOptions}
      selectedTypeValue={field.type}
      onTypeChange={setIn('type')}
      showSelectionField={showsSelectionField(field.type)}
      selection={field.selection}
      onSelectionChange={setIn('selection')}
      typeSpecificSlot={sampleSection(isMobile)}
      canSave={canSaveProperty(field)}
      onSave={ignore}
      onCancel={ignore}
      onDelete={settings.editMode ? ignore : undefined}
      showNumberFields={field.type === 'number'}
      numberFormat={field.numberFormat}
      onNumberFormatChange={setIn('numberFormat')}
      numberDecimals={field.numberDecimals}
      onNumberDecimalsChange={setIn('numberDecimals')}
      numberDisplayIn={field.numberDisplayIn}
      onNumberDisplayInChange={setIn('numberDisplayIn')}
      isMobile={isMobile}
    />
  );
  // A null ribbon is passed because the editor does not belong to one of the ribbon buttons. The
  // width is a CSS length in text form here, where the other menu pages pass a number.
  return (
    <RibbonMenuPageBody
      ribbon={null}
      desktopCaption="The custom property editor: a name field, a data-driven type picker, type-specific sections (number format; single/multi Selection for relation / node-link), and Save / Cancel (+ Delete in edit mode). Save activates once name + type are set. In the app, PropertyEditorContainer feeds the type options from the synced property_types (mapped to the client vocabulary) and persists via undoable create / update / delete."
      variantsCaption="Desktop editor against both theme token sets."
      menuWidth="31.875rem"
      renderMenu={editor}
      isMobile={settings.isMobile}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      controls={
        <>
          <CheckboxControl label="edit mode" value={settings.editMode} onChange={set('editMode')} />
          <CheckboxControl label="isMobile" value={settings.isMobile} onChange={set('isMobile')} />
        </>
      }
      onReset={() => {
        // The mode and the form contents are separate states, so both are put back. Switching edit
        // mode by its checkbox changes the settings alone and keeps what was typed.
        setSettings(propertyEditorPageDefaults);
        setField(propertyEditorPageFieldMock);
      }}
      usage={[
        {
          title: 'Connected via PropertyEditorContainer (in the app)',
          description:
            "The container resolves the workspace/account context, builds the type picker from the synced property types (data-driven), and persists create / edit / delete through undoable actions. Opened from the Properties menu's 'Add property' (create) or the per-property pencil (edit).",
          code: '<PropertyEditorContainer editId={editId} onClose={closeEditor} />',
        },
        {
          title: 'Presentational PropertyEditorContextMenu (props passed in)',
          description: 'The dumb component renders the name + type fields it receives and calls the handlers. Save is disabled until name + type are set; Delete shows only in edit mode.',
          code: PRESENTATIONAL_CODE,
        },
      ]}
    />
  );
}
