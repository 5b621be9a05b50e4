/*
 * Shows the left cluster of the home header in a header strip and in a phone frame, with controls
 * for its enabled, active and label props. One element built from the settings fills both places,
 * so each control changes both copies. The bar's callbacks are all empty, so pressing its buttons
 * changes no setting. The two usage snippets are plain text and do not follow the controls.
 */
import { useState } from 'react';
import { NewNodeButtonBar } from '../../../../components/home/ribbon/bars';
import { CheckboxControl, TextControl } from '../../scaffolding';
import { HEADER_OPEN, HeaderStrip, HomeBarsPageBody, RIBBON_MENU_LINE, ignore } from './HomeBarsPageBody';
import { fieldSetter, newNodeButtonBarPageDefaults, optionalLabels, type NewNodeButtonBarPageSettings } from './homeBarsSettings';

/**
 * HEADER_OPEN and RIBBON_MENU_LINE are shared with other header pages, so a change to either also
 * alters their snippets. The order of the lines is the left-to-right order of the bars in the
 * header.
 */
const MOUNTED_CODE = [
  HEADER_OPEN,
  '  <NewNodeButtonBar',
  '    canUndo={canUndo}',
  '    canRedo={canRedo}',
  '    undoLabel={nextUndoLabel}',
  '    redoLabel={nextRedoLabel}',
  '    onUndo={handleUndo}',
  '    onRedo={handleRedo}',
  '    onAddNote={handleAddNote}',
  '    onAddTask={handleAddTask}',
  '    onCreateNode={(event) => toggleMenu("createNode", event)}',
  '    createNodeActive={activeMenu === "createNode"}',
  '  />',
  '  <PrincipalSearchBar value={searchValue} onChange={setSearchValue} />',
  RIBBON_MENU_LINE,
  '</header>',
].join('\n');
const DISABLED_CODE = [
  '<NewNodeButtonBar',
  '  canUndo={false}',
  '  canRedo={false}',
  '  onAddNote={handleAddNote}',
  '  onAddTask={handleAddTask}',
  '  onCreateNode={handleCreateNode}',
  '/>',
].join('\n');

/**
 * The two label settings pass through optionalLabels on their way to the bar, so that helper, and
 * not this page, decides which label props the bar receives.
 */
export function NewNodeButtonBarPage() {
  // createNodeActive changes only through its checkbox or a reset, because the button's own
  // callback does nothing. To see the bar with an empty undo stack, untick canUndo and canRedo.
  const [settings, setSettings] = useState<NewNodeButtonBarPageSettings>(newNodeButtonBarPageDefaults);
  // set('canUndo') returns a callback for that one field, which is why a control can take it
  // directly as its onChange.
  const set = fieldSetter(setSettings);
  // The page acts on none of the bar's buttons: they open and create nothing here.
  const bar = (
    <NewNodeButtonBar
      canUndo={settings.canUndo}
      canRedo={settings.canRedo}
      {...optionalLabels(settings.undoLabel, settings.redoLabel)}
      createNodeActive={settings.createNodeActive}
      onUndo={ignore}
      onRedo={ignore}
      onAddNote={ignore}
      onAddTask={ignore}
      onCreateNode={ignore}
    />
  );
  // The phone copy sits in a horizontally scrolling box, so a bar wider than the frame can still
  // be reached, while HeaderStrip clips whatever does not fit.
  return (
    <HomeBarsPageBody
      desktopDescription="Left cluster of the Home header: undo/redo dropdown, add-note button, add-task button, and the new-node (+) button."
      desktop={<HeaderStrip>{bar}</HeaderStrip>}
      controls={
        <>
          <CheckboxControl label="canUndo" value={settings.canUndo} onChange={set('canUndo')} />
          <CheckboxControl label="canRedo" value={settings.canRedo} onChange={set('canRedo')} />
          <TextControl label="undoLabel" value={settings.undoLabel} onChange={set('undoLabel')} placeholder="e.g. Create note" />
          <TextControl label="redoLabel" value={settings.redoLabel} onChange={set('redoLabel')} placeholder="e.g. Delete task" />
          <CheckboxControl label="createNodeActive" value={settings.createNodeActive} onChange={set('createNodeActive')} />
        </>
      }
      onReset={() => setSettings(newNodeButtonBarPageDefaults)}
      mobileDescription="The Home header is hidden on mobile — this component is desktop-only. The preview shows how it renders inside a phone viewport for reference."
      mobile={<div className="overflow-x-auto px-2">{bar}</div>}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Mounted side-by-side with PrincipalSearchBar and RibbonMenu inside the Home header',
          description: 'NewNodeButtonBar sits on the left (fixed width); PrincipalSearchBar takes the center (flex: 1); RibbonMenu is on the right.',
          code: MOUNTED_CODE,
        },
        {
          title: 'Disabled undo/redo (empty stack)',
          description: 'Pass canUndo/canRedo as false when the undo stack is empty to disable the respective actions.',
          code: DISABLED_CODE,
        },
      ]}
    />
  );
}
