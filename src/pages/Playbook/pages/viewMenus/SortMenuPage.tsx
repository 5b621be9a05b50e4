/*
 * Shows the sort menu as a live example backed by local state. The menu's callbacks go through the
 * pure list functions of the sort mock, and the new lists flow back into every preview that the
 * shared page body draws. Preview settings, the two option lists and the blank-on-top flag are
 * separate pieces of state, so a reset has to restore all three.
 */
import { useState } from 'react';
import { SortMenu, type SortMenuRow } from '../../../../components/menus/sort/SortMenu';
import { CheckboxControl } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { sortMenuPageDefaults } from './menuPageDefaults';
import { sortMenuPageActiveOptions, sortMenuPageInactiveOptions } from './menuPageOptions';
import { RibbonMenuPageBody } from './RibbonMenuPageBody';
import { changeSortType, reorderActiveSort, toggleSortOption, type SortLists } from './sortMenuMock';

/**
 * Can serve as both the first state and the reset value, because the list functions build new
 * arrays and rows and leave this object unchanged.
 */
const INITIAL_LISTS: SortLists<SortMenuRow> = { active: sortMenuPageActiveOptions, inactive: sortMenuPageInactiveOptions };

/**
 * Text for the usage card, one array entry per line. It isn't compiled, so a renamed SortMenu prop
 * must be changed here by hand.
 */
const PRESENTATIONAL_CODE = [
  '<SortMenu',
  '  activeSortOptions={activeSortOptions}',
  '  inactiveSortOptions={inactiveSortOptions}',
  '  onToggleSort={handleToggleSort}',
  '  onSortTypeChange={handleSortTypeChange}',
  '  onReorderActive={handleReorderActive}',
  '  displayBlankOnTop={displayBlankOnTop}',
  '  onDisplayBlankOnTopChange={setDisplayBlankOnTop}',
  '/>',
].join('\n');

export function SortMenuPage() {
  const [settings, setSettings] = useState(sortMenuPageDefaults);
  // set('isMobile') gives the change handler for that one settings field, ready to hand to a
  // control.
  const set = fieldSetter(setSettings);
  const [lists, setLists] = useState(INITIAL_LISTS);
  // Kept apart from settings because the menu itself changes it too; the checkbox in the panel and
  // the menu share this one value and stay in step.
  const [displayBlankOnTop, setDisplayBlankOnTop] = useState(false);
  // The list callbacks use the updater form of setLists, so two changes in a row both count: the
  // second starts from the result of the first and not from the lists of the last render.
  const menu = (isMobile: boolean | undefined) => (
    <SortMenu
      activeSortOptions={lists.active}
      inactiveSortOptions={lists.inactive}
      onToggleSort={(id, on) => setLists((current) => toggleSortOption(current, id, on))}
      onSortTypeChange={(id, sortType) => setLists((current) => changeSortType(current, id, sortType))}
      onReorderActive={(ids) => setLists((current) => reorderActiveSort(current, ids))}
      displayBlankOnTop={displayBlankOnTop}
      onDisplayBlankOnTopChange={setDisplayBlankOnTop}
      // The page gives its menu no Clear or Reset of its own.
      onClear={ignore}
      onReset={ignore}
      isMobile={isMobile}
    />
  );
  return (
    <RibbonMenuPageBody
      ribbon="sort"
      desktopCaption="RibbonMenuBar with the Sort button active, and the SortMenu below it. Active rules (top) are draggable to reorder, each with an asc/desc direction cell; inactive properties (bottom) toggle on. In the app, SortMenuContainer feeds these from the bundle_view's query_order."
      variantsCaption="Desktop SortMenu against both theme token sets."
      menuWidth={360}
      renderMenu={menu}
      isMobile={settings.isMobile}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      controls={
        <>
          <CheckboxControl label="isMobile" value={settings.isMobile} onChange={set('isMobile')} />
          <CheckboxControl label="displayBlankOnTop" value={displayBlankOnTop} onChange={setDisplayBlankOnTop} />
        </>
      }
      onReset={() => {
        // Puts the preview back to desktop layout and the default phone.
        setSettings(sortMenuPageDefaults);
        // Brings back options that were moved between the lists, their order and their directions.
        setLists(INITIAL_LISTS);
        setDisplayBlankOnTop(false);
      }}
      usage={[
        {
          title: 'Connected via SortMenuContainer (in the app)',
          description:
            'The container resolves the active bundle_view, derives the scoped sortable-property list from query_order, and persists toggle / direction / reorder / blank-on-top through undoable actions.',
          code: '<SortMenuContainer onClose={closeMenu} />',
        },
        {
          title: 'Presentational SortMenu (rows passed in)',
          description: 'The dumb component renders the active/inactive rows it receives and calls the handlers; labels/icons are already resolved.',
          code: PRESENTATIONAL_CODE,
        },
      ]}
    />
  );
}
