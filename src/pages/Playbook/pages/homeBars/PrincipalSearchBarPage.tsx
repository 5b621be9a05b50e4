/*
 * Shows the home search bar in the header strip and in a phone frame, both controlled by the same
 * search text, so typing in one copy appears in the other. That text is kept apart from the
 * settings, which supply the placeholder and the phone device, so reset has to restore both
 * states. The page runs no search; the text only goes back into the two bars.
 */
import { useState } from 'react';
import { PrincipalSearchBar } from '../../../../components/home/ribbon/bars';
import { TextControl } from '../../scaffolding';
import { HEADER_OPEN, HeaderStrip, HomeBarsPageBody, NEW_NODE_BAR_LINE, RIBBON_MENU_LINE } from './HomeBarsPageBody';
import { fieldSetter, principalSearchBarPageDefaults } from './homeBarsSettings';

/**
 * The shared lines already carry a two-space indent, so the search bar's own lines are indented to
 * match and all three bars nest inside the header.
 */
const MOUNTED_CODE = [
  HEADER_OPEN,
  NEW_NODE_BAR_LINE,
  '  <PrincipalSearchBar',
  '    value={searchValue}',
  '    onChange={setSearchValue}',
  '    inputRef={ribbonSearchInputRef}',
  '  />',
  RIBBON_MENU_LINE,
  '</header>',
].join('\n');

export function PrincipalSearchBarPage() {
  const [settings, setSettings] = useState(principalSearchBarPageDefaults);
  // Passing this value together with its setter keeps the bars controlled. Without the pair each
  // copy would manage its own text, as the second usage card describes, and the two would drift
  // apart.
  const [search, setSearch] = useState('');
  const set = fieldSetter(setSettings);
  // Mounted in two places, this element becomes two inputs: the text is shared, but focus and
  // cursor position belong to each copy.
  const bar = <PrincipalSearchBar value={search} onChange={setSearch} placeholder={settings.placeholder} />;
  return (
    <HomeBarsPageBody
      desktopDescription="Search input horizontally centered on screen inside the Home header, between NewNodeButtonBar (left) and RibbonMenuBar (right). Desktop field is a fixed 420px × 48px; on mobile it stretches to fill the row."
      desktop={<HeaderStrip>{bar}</HeaderStrip>}
      controls={<TextControl label="placeholder" value={settings.placeholder} onChange={set('placeholder')} placeholder="e.g. Ctrl + Shift + F" />}
      onReset={() => {
        setSettings(principalSearchBarPageDefaults);
        // Without this call, text typed before the reset would remain in both bars.
        setSearch('');
      }}
      mobileDescription="The Home header is hidden on mobile. The preview shows how the search input renders inside a phone viewport — it fills the available width and hides the placeholder at very narrow widths."
      mobile={<div className="flex h-12 items-center bg-background-500 px-2">{bar}</div>}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Mounted between NewNodeButtonBar and RibbonMenuBar in the Home header',
          description: 'PrincipalSearchBar grows to fill the center slot; the two flanking bars are fixed-width.',
          code: MOUNTED_CODE,
        },
        {
          title: 'Uncontrolled (internal state)',
          description: 'Omit value and onChange to let the component manage its own search state.',
          code: '<PrincipalSearchBar placeholder="Search…" />',
        },
      ]}
    />
  );
}
