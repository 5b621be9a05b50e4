/*
 * Shows the group menu in the gallery with a working single choice. One nullable id is the whole
 * grouping state, and the option list is derived from it on each render. The menu's callbacks
 * replace that id, while the page settings only cover the mobile layout and the preview device.
 */
import { useState } from 'react';
import { GroupMenu } from '../../../../components/menus/group/GroupMenu';
import { CheckboxControl } from '../../scaffolding';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { selectGroup } from './groupMenuMock';
import { groupMenuPageDefaults } from './menuPageDefaults';
import { groupMenuPageOptions } from './menuPageOptions';
import { RibbonMenuPageBody } from './RibbonMenuPageBody';

/**
 * An option id; it has to match one in groupMenuPageOptions, or the menu would open with no option
 * marked.
 */
const INITIAL_GROUP = 'status';

const PRESENTATIONAL_CODE = ['<GroupMenu', '  options={options}', '  onSelect={handleSelect}', '  onClear={handleClear}', '  onReset={handleReset}', '/>'].join('\n');

export function GroupMenuPage() {
  const [settings, setSettings] = useState(groupMenuPageDefaults);
  const set = fieldSetter(setSettings);
  // Null means no grouping. Holding one id and not a flag per option rules out two different ids
  // being selected at once.
  const [selected, setSelected] = useState<string | null>(INITIAL_GROUP);
  // Copies each option and sets the flag on the copy, so the shared module-level options stay
  // unchanged. With 'status' stored, the option with that id gets true and the others false; with
  // null, each one gets false.
  const options = groupMenuPageOptions.map((option) => ({ ...option, selected: option.id === selected }));
  // Selecting goes through selectGroup with both the current and the picked id, which lets it tell
  // a repeated pick from a switch. Clear stores null, while Reset goes back to 'status'.
  const menu = (isMobile: boolean | undefined) => (
    <GroupMenu
      options={options}
      onSelect={(id) => setSelected((current) => selectGroup(current, id))}
      onClear={() => setSelected(null)}
      onReset={() => setSelected(INITIAL_GROUP)}
      isMobile={isMobile}
    />
  );
  return (
    <RibbonMenuPageBody
      ribbon="group"
      desktopCaption="RibbonMenuBar with the Group button active, and the GroupMenu below it. A view groups by a single property — the selected one sits at the top; picking another swaps it; picking the active one clears grouping. In the app, GroupMenuContainer feeds these from query_group."
      variantsCaption="Desktop GroupMenu against both theme token sets."
      menuWidth={360}
      renderMenu={menu}
      isMobile={settings.isMobile}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      controls={<CheckboxControl label="isMobile" value={settings.isMobile} onChange={set('isMobile')} />}
      onReset={() => {
        // The page's Reset covers both states; the menu's own Reset restores the group alone and
        // leaves the device and mobile setting.
        setSettings(groupMenuPageDefaults);
        setSelected(INITIAL_GROUP);
      }}
      usage={[
        {
          title: 'Connected via GroupMenuContainer (in the app)',
          description:
            'The container builds the dedicated groupable catalog (system + custom single/multi-select + date periods), marks the selected field from query_group, and persists the single-property pick through undoable actions.',
          code: '<GroupMenuContainer />',
        },
        {
          title: 'Presentational GroupMenu (options passed in)',
          description: 'The dumb component renders the options it receives and calls onSelect; a view groups by a single property.',
          code: PRESENTATIONAL_CODE,
        },
      ]}
    />
  );
}
