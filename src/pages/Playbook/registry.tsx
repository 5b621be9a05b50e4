import type { PlaybookRegistryEntry } from './registryEntry';
import { noPage, page } from './pageRender';
import { ButtonPage } from './pages/ButtonPage';
import { ButtonOptionsPage } from './pages/buttonOptions/ButtonOptionsPage';
import { CustomButtonPage } from './pages/customButton/CustomButtonPage';
import { FilterControlsPage } from './pages/FilterControlsPage';
import { RibbonMenuFooterPage } from './pages/RibbonMenuFooterPage';
import { InputPage } from './pages/input/InputPage';
import { ModalsPage } from './pages/modals/ModalsPage';
import { FeedbackModalPage } from './pages/feedbackModal/FeedbackModalPage';
import { ToastPage } from './pages/toast/ToastPage';
import { TooltipsPage } from './pages/overlays/TooltipsPage';
import { WarningOverlayPage } from './pages/overlays/WarningOverlayPage';
import { MenuRowPage } from './pages/MenuRowPage';
import { CheckboxPage } from './pages/CheckboxPage';
import { DividerPage } from './pages/DividerPage';
import { HotkeyPage } from './pages/HotkeyPage';
import { SingleButtonsPage } from './pages/singleButtons/SingleButtonsPage';
import { NamedInputPage } from './pages/namedInput/NamedInputPage';
import { ValueTiedByIconInputPage } from './pages/valueTiedByIconInput/ValueTiedByIconInputPage';
import { ColorPalettePage } from './pages/colors/ColorPalettePage';
import { ColorButtonPage } from './pages/colors/ColorButtonPage';
import { NewNodeButtonBarPage } from './pages/homeBars/NewNodeButtonBarPage';
import { PrincipalSearchBarPage } from './pages/homeBars/PrincipalSearchBarPage';
import { LatestSearchContextMenuPage } from './pages/homeBars/LatestSearchContextMenuPage';
import { MobileRibbonMenuListPage } from './pages/homeBars/MobileRibbonMenuListPage';
import { MobileRibbonMenuSheetPage } from './pages/homeBars/MobileRibbonMenuSheetPage';
import { MobileRibbonHeaderPage } from './pages/homeBars/MobileRibbonHeaderPage';
import { RibbonMenuBarPage } from './pages/homeBars/RibbonMenuBarPage';
import { FilterMenuPage } from './pages/viewMenus/FilterMenuPage';
import { FilterPanelsPage } from './pages/viewMenus/FilterPanelsPage';
import { SortMenuPage } from './pages/viewMenus/SortMenuPage';
import { GroupMenuPage } from './pages/viewMenus/GroupMenuPage';
import { LayoutMenuPage } from './pages/viewMenus/LayoutMenuPage';
import { PropertiesMenuPage } from './pages/viewMenus/PropertiesMenuPage';
import { PropertyEditorPage } from './pages/viewMenus/PropertyEditorPage';
import { IconAuditPage } from './pages/icons/IconAuditPage';
import { SymbolPickerTabsPage } from './pages/icons/SymbolPickerTabsPage';
import { ObjectOptionPage } from './pages/options/ObjectOptionPage';
import { OverlayOptionPinPage } from './pages/options/OverlayOptionPinPage';
import { NodeCounterPage } from './pages/primitives/NodeCounterPage';
import { PropertyValuePage } from './pages/primitives/PropertyValuePage';
import { ScrollAreaPage } from './pages/primitives/ScrollAreaPage';
import { ScrollBarPage } from './pages/primitives/ScrollBarPage';
import { SlidersPage } from './pages/primitives/SlidersPage';
import { ToggleSwitchPage } from './pages/primitives/ToggleSwitchPage';
import { WorkspaceAvatarPage } from './pages/leftEdge/WorkspaceAvatarPage';
import { SidePanelPage } from './pages/leftEdge/SidePanelPage';
import { AccountAndWorkspaceContextMenuPage } from './pages/leftEdge/AccountAndWorkspaceContextMenuPage';
import { NavPanelPage } from './pages/navPanelFamily/NavPanelPage';
import { NavPanelSectionPage } from './pages/navPanelFamily/NavPanelSectionPage';
import {
  NavPanelSectionCollectionItemsPage,
  NavPanelSectionFolderItemsPage,
  NavPanelSectionPinnedItemsPage,
  NavPanelSectionTagItemsPage,
} from './pages/navPanelFamily/SectionItemPages';
import { MobileHomePage } from './pages/phone/MobileHomePage';
import { MobileKeyboardToolbarPage } from './pages/phone/MobileKeyboardToolbarPage';
import { MobileTabBarPage } from './pages/phone/MobileTabBarPage';
import { ObjectPickerItemsSkeletonPage } from './pages/pickers/ObjectPickerItemsSkeletonPage';
import { ObjectPickerModalPage } from './pages/pickers/ObjectPickerModalPage';
import { ObjectPickerQuickSwitcherModalPage, ObjectPickerSelectObjectModalPage } from './pages/pickers/navPickerPages';
import { ObjectPickerFoldersAndNodesModalPage, ObjectPickerNodesModalPage } from './pages/pickers/multiSelectPickerPages';
import {
  ObjectPickerNodeTemplateModalPage,
  ObjectPickerOneFolderAndRootModalPage,
  ObjectPickerOneFolderModalPage,
  ObjectPickerOneFolderOrNodeModalPage,
  ObjectPickerOneNodeContextMenuPage,
  ObjectPickerOneNodeModalPage,
} from './pages/pickers/singleTreePickerPages';
import { LabelPage } from './pages/smallComponents/LabelPage';
import { OrvelLogoPage } from './pages/smallComponents/OrvelLogoPage';
import { ParentItemTitlePage } from './pages/smallComponents/ParentItemTitlePage';
import { OptionOverlayPage } from './pages/smallComponents/OptionOverlayPage';
import { OverlayFrameTemplatePage } from './pages/smallComponents/OverlayFrameTemplatePage';
import { TextOverlayPage } from './pages/smallComponents/TextOverlayPage';
import { SettingsRowPage } from './pages/settingsRow/SettingsRowPage';
import { ObjectEditorContextMenuPage } from './pages/objectEditor/ObjectEditorContextMenuPage';
import { EditorPage } from './pages/editor/EditorPage';

export type { PlaybookRegistryEntry } from './registryEntry';

// The sidebar's search runs over these texts: a word added here can change what a query finds (search.test.ts).
export const playbookRegistry: readonly PlaybookRegistryEntry[] = [
  { group: 'Welcome', item: 'How to add components', description: 'Add a new entry to playbookRegistry in src/pages/Playbook/registry. See README.md.', render: noPage },
  {
    group: 'Buttons',
    item: 'Button Options',
    description:
      'Every small button of the kit side by side: action, add, date picker, dropdown, icon-label, pill and mobile navigation buttons, each in its idle, hover, open, active and disabled states.',
    render: page(ButtonOptionsPage),
  },
  {
    group: 'Buttons',
    item: 'Button',
    description:
      'Generic button primitive. Compose any combination: icon (left or right), label, variant (default / ghost / primary), disabled, and active states.',
    render: page(ButtonPage),
  },
  {
    group: 'Buttons',
    item: 'CustomButton (fully configurable)',
    description:
      'Fully customizable button: label, fontSize, and 3 tiers of state (default / hover / selected) for color, backgroundColor, and borderColor. Each hover-* and selected-* prop falls back to its default counterpart, so you only set what differs. Includes onClick and onHover callbacks.',
    render: page(CustomButtonPage),
  },
  {
    group: 'Buttons',
    item: 'RibbonMenuFooter',
    description:
      'Paired Clear + Reset footer used by every Ribbon menu (Filter, Sort, Group, Layout). Both buttons share the same `disabled` state. (TextButton variants now live under the `Single buttons` entry.)',
    render: page(RibbonMenuFooterPage),
  },
  {
    group: 'Buttons',
    item: 'MenuRow',
    description:
      'One row of a ribbon menu: icon, label and an optional trailing switch or chevron. The whole row takes the hover background; a selected row keeps it.',
    render: page(MenuRowPage),
  },
  {
    group: 'Buttons',
    item: 'Single buttons (select by type)',
    description:
      'Pick one button type from a list and see it alone: text buttons, clear buttons, standard buttons in primary and secondary looks, and the toggleable custom button.',
    render: page(SingleButtonsPage),
  },
  {
    group: 'Buttons',
    item: 'FilterTypeButton · FilterRow · GridFilter controls',
    description:
      'The building blocks of the filter menu: the type buttons of its header, a property row with its erase button when expanded, and the value list with tri-state ticks of the grid filter.',
    render: page(FilterControlsPage),
  },
  {
    group: 'Forms',
    item: 'Input',
    description:
      'The text input of forms: label, placeholder, helper and error text, a clear button and the disabled state, as used by the sign-in and settings forms.',
    render: page(InputPage),
  },
  {
    group: 'Forms',
    item: 'Checkbox',
    description:
      'Tri-state check box (ticked, unticked, indeterminate) with its faint preview mark and the disabled state; an enclosing label toggles it from anywhere on the label.',
    render: page(CheckboxPage),
  },
  {
    group: 'Forms',
    item: 'ToggleSwitch',
    description: 'The on/off switch of settings and menu rows, in its sizes, with the hover tint of the track and the disabled state.',
    render: page(ToggleSwitchPage),
  },
  {
    group: 'Forms',
    item: 'Sliders',
    description: 'Single and range sliders of the layout menu: row heights in pixels, with a minimum, a maximum and a step.',
    render: page(SlidersPage),
  },
  {
    group: 'Labels',
    item: 'Label',
    description: 'Small text labels and badges in the design system text styles, from extra-small captions to section titles.',
    render: page(LabelPage),
  },
  {
    group: 'Labels',
    item: 'ParentItemTitle',
    description: 'The title line of a parent item in the detail panel: its symbol, its name and the path to it, shortened when space runs out.',
    render: page(ParentItemTitlePage),
  },
  {
    group: 'Labels',
    item: 'PropertyValue (chips)',
    description: 'Property chips of the detail panel: status, importance, dates and assignees, each with its icon, colour and clear button.',
    render: page(PropertyValuePage),
  },
  {
    group: 'Overlays',
    item: 'Toast',
    description: 'Short notices at the bottom of the window: information, success and error, with an optional action and their timeout.',
    render: page(ToastPage),
  },
  {
    group: 'Overlays',
    item: 'Tooltips & ContextMenu rows',
    description:
      'Tooltips shown on hover and focus in each placement, and the rows of pop-up context menus, destructive ones in the danger colour.',
    render: page(TooltipsPage),
  },
  {
    group: 'Overlays',
    item: 'WarningOverlay',
    description: 'A blocking warning over a panel with its message and one or two actions, used when a view cannot be shown.',
    render: page(WarningOverlayPage),
  },
  {
    group: 'Modals',
    item: 'Warning / Confirm / Options + Auth modals',
    description:
      'The modal family on its dimmed overlay backdrop: warning, confirmation and option dialogs, and the sign-in, sign-up and check-your-mail modals.',
    render: page(ModalsPage),
  },
  {
    group: 'Modals',
    item: 'FeedbackModal',
    description: 'The feedback dialog: a kind, a message and optional screenshots, with its sending and sent states.',
    render: page(FeedbackModalPage),
  },
  {
    group: 'Shortcuts',
    item: 'Hotkey',
    description:
      'Keycap hints: modifiers and a key as bordered pills, in three sizes, static or clickable, and the hint labels that the object picker footers show under their lists.',
    render: page(HotkeyPage),
  },
  {
    group: 'Options',
    item: 'ObjectOption',
    description: 'The option menu of an object: rename, symbol, colour and delete rows with hover highlight and their sub-menus.',
    render: page(ObjectOptionPage),
  },
  {
    group: 'Options',
    item: 'WorkspaceAvatar',
    description: 'Square workspace badge with the first letter of the name on its colour, in three sizes; the colour turns full on hover.',
    render: page(WorkspaceAvatarPage),
  },
  {
    group: 'Options',
    item: 'OverlayOptionPin',
    description: 'The Pin / Unpin context-menu row: its value keeps its type (numbers, texts, booleans) when it flips.',
    render: page(OverlayOptionPinPage),
  },
  {
    group: 'Inputs',
    item: 'Input',
    description: 'Every input variant in one place: plain, search, password and with icons, in each size and state, light and dark.',
    render: page(InputPage),
  },
  {
    group: 'Inputs',
    item: 'NamedInput',
    description: 'An input with its name above it, as the property editor and settings use it, with required marks and errors.',
    render: page(NamedInputPage),
  },
  {
    group: 'Inputs',
    item: 'ValueTiedByIconInput',
    description: 'An input with an icon that ties its value to another, such as a width and a height kept in proportion.',
    render: page(ValueTiedByIconInputPage),
  },
  {
    group: 'Icons',
    item: 'SymbolPickerTabs',
    description: 'The icon and emoji tabs of the symbol picker with its search input, recent symbols and colour choice.',
    render: page(SymbolPickerTabsPage),
  },
  {
    group: 'Icons',
    item: 'Icon Audit',
    description: 'Every icon of the registry in a grid with its name, to check sizes, strokes and colours at a glance.',
    render: page(IconAuditPage),
  },
  {
    group: 'Colors',
    item: 'ColorPalette',
    description: 'The light and normal palettes as swatch grids with Auto at the top or bottom, a featured colour and a column limit.',
    render: page(ColorPalettePage),
  },
  {
    group: 'Colors',
    item: 'ColorButton',
    description: 'A colour swatch button, square with its tooltip or full width with its name, selected and disabled.',
    render: page(ColorButtonPage),
  },
  {
    group: 'Context Menus',
    item: 'ObjectEditorContextMenu',
    description:
      'The object editor menu over its overlay: the name input with its symbol button, the colour rows and the actions of a folder, node or tag.',
    render: page(ObjectEditorContextMenuPage),
  },
  {
    group: 'Overlays',
    item: 'OverlayFrameTemplate',
    description: 'The frame every floating panel shares: rounded corners, border, shadow and a scrolling body under an optional header.',
    render: page(OverlayFrameTemplatePage),
  },
  {
    group: 'Overlays',
    item: 'TextOverlay',
    description: 'A floating panel holding one text input, for renaming and short notes, with its save and cancel keys.',
    render: page(TextOverlayPage),
  },
  {
    group: 'Overlays',
    item: 'OptionOverlay (Edit / Delete)',
    description: 'A small floating menu of two rows, Edit and Delete, with a thin divider between them.',
    render: page(OptionOverlayPage),
  },
  {
    group: 'Settings',
    item: 'SettingsRow',
    description: 'One row of the settings screen: a title, an explanation and its control on the right, stacked on a phone.',
    render: page(SettingsRowPage),
  },
  {
    group: 'Mobile',
    item: 'MobileTabBar',
    description: 'The bottom tab bar of the phone layout with its icons, labels and the selected tab.',
    render: page(MobileTabBarPage),
  },
  {
    group: 'Mobile',
    item: 'MobileKeyboardToolbar',
    description: 'The formatting bar that sits above the phone keyboard while a description is edited.',
    render: page(MobileKeyboardToolbarPage),
  },
  {
    group: 'Mobile',
    item: 'MobileHome',
    description: 'The home screen on a phone: the NavPanel as the first screen, then the list and the detail, one at a time.',
    render: page(MobileHomePage),
  },
  {
    group: 'Brand',
    item: 'OrvelLogo',
    description: 'The application logo in its sizes, as mark alone and with the word, on light and dark backgrounds.',
    render: page(OrvelLogoPage),
  },
  {
    group: 'NAVIGATION PANEL FAMILY',
    item: 'NavPanel',
    description: 'The whole navigation panel of the home screen: pinned items, collections, folders and tags in their sections.',
    render: page(NavPanelPage),
  },
  {
    group: 'NAVIGATION PANEL FAMILY',
    item: 'NavPanelSection',
    description: 'One collapsible section of the navigation panel with its title, its add button and its rows.',
    render: page(NavPanelSectionPage),
  },
  {
    group: 'NAVIGATION PANEL FAMILY',
    item: 'NavPanelSectionPinnedItems',
    description: 'The pinned section: items pinned from anywhere, in their own order, each with its symbol.',
    render: page(NavPanelSectionPinnedItemsPage),
  },
  {
    group: 'NAVIGATION PANEL FAMILY',
    item: 'NavPanelSectionCollectionItems',
    description: 'The collections section: all nodes, completed and deleted, with their counts.',
    render: page(NavPanelSectionCollectionItemsPage),
  },
  {
    group: 'NAVIGATION PANEL FAMILY',
    item: 'NavPanelSectionFolderItems',
    description: 'The folder tree with expanding rows, drag and drop between folders and an inline name input for renaming.',
    render: page(NavPanelSectionFolderItemsPage),
  },
  {
    group: 'NAVIGATION PANEL FAMILY',
    item: 'NavPanelSectionTagItems',
    description: 'The tags section: each tag with its colour and the number of nodes that carry it.',
    render: page(NavPanelSectionTagItemsPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerModal',
    description: 'The picker frame: header with title and symbol, search, type filters, items, action bar and hint bar.',
    render: page(ObjectPickerModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerItemsSkeleton',
    description: 'The loading placeholder of a picker list: rounded bars of varying widths that breathe slowly.',
    render: page(ObjectPickerItemsSkeletonPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerOneFolderModal',
    description: 'Choose one folder from the tree; nodes are hidden and the chosen folder is confirmed with Select.',
    render: page(ObjectPickerOneFolderModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerOneFolderAndRootModal',
    description: 'Choose one folder or the workspace root, as moving a folder to the top level needs.',
    render: page(ObjectPickerOneFolderAndRootModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerOneFolderOrNodeModal',
    description: 'Choose one folder or one node, with the type filters shown.',
    render: page(ObjectPickerOneFolderOrNodeModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerSelectObjectModal',
    description: 'Choose one object of any kind: folders, nodes, collections and tags, with keyboard navigation.',
    render: page(ObjectPickerSelectObjectModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerQuickSwitcherModal',
    description: 'The quick switcher: pinned items, collections, the tree and tags in one searchable list.',
    render: page(ObjectPickerQuickSwitcherModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerOneNodeModal',
    description: 'Choose one node; folders are dimmed and only open or close.',
    render: page(ObjectPickerOneNodeModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerNodeTemplateModal',
    description: 'Choose a template node from the templates folder of the workspace.',
    render: page(ObjectPickerNodeTemplateModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerOneNodeContextMenu',
    description: 'The compact node chooser of the editor link menu, without header or search field, with its key hint.',
    render: page(ObjectPickerOneNodeContextMenuPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerNodesModal',
    description: 'Choose several nodes with tick boxes, a select-all row and expand and collapse buttons.',
    render: page(ObjectPickerNodesModalPage),
  },
  {
    group: 'OBJECT PICKERS',
    item: 'ObjectPickerFoldersAndNodesModal',
    description: 'Choose several folders and nodes together, folders selectable as well.',
    render: page(ObjectPickerFoldersAndNodesModalPage),
  },
  {
    group: 'HOME BARS',
    item: 'NewNodeButtonBar',
    description: 'The bar with the new node button and its type menu at the top of the central panel.',
    render: page(NewNodeButtonBarPage),
  },
  {
    group: 'HOME BARS',
    item: 'PrincipalSearchBar',
    description: 'The main search input of the home screen with its scope, clear button and latest searches.',
    render: page(PrincipalSearchBarPage),
  },
  {
    group: 'HOME BARS',
    item: 'LatestSearchContextMenu',
    description: 'The list of latest searches under the search input, each with a remove button.',
    render: page(LatestSearchContextMenuPage),
  },
  {
    group: 'HOME BARS',
    item: 'MobileRibbonMenuList',
    description: 'The list of ribbon menus on a phone: filter, sort, group, layout and properties as full-width rows.',
    render: page(MobileRibbonMenuListPage),
  },
  {
    group: 'HOME BARS',
    item: 'MobileRibbonMenuSheet',
    description: 'A ribbon menu opened as a bottom sheet on a phone, with its handle and close button.',
    render: page(MobileRibbonMenuSheetPage),
  },
  {
    group: 'HOME BARS',
    item: 'MobileRibbonHeader',
    description: 'The header of the central panel on a phone: the view name, the back button and the menu button.',
    render: page(MobileRibbonHeaderPage),
  },
  {
    group: 'HOME BARS',
    item: 'RibbonMenuBar',
    description: 'The row of ribbon buttons above the central panel: filter, sort, group, layout and properties, with their counts.',
    render: page(RibbonMenuBarPage),
  },
  {
    group: 'HOME BARS',
    item: 'FilterMenu',
    description: 'The filter menu: and/or logic, the mode pills, a search input over the properties, active and inactive rows.',
    render: page(FilterMenuPage),
  },
  {
    group: 'HOME BARS',
    item: 'Filter panels (inline)',
    description: 'The expanded filter panels shown inside the filter menu: value lists, text conditions and relative dates.',
    render: page(FilterPanelsPage),
  },
  {
    group: 'HOME BARS',
    item: 'SortMenu',
    description: 'The sort menu: active and inactive sort options, their direction cells, dragging to reorder and blank values on top.',
    render: page(SortMenuPage),
  },
  {
    group: 'HOME BARS',
    item: 'GroupMenu',
    description: 'The group-by menu: selected options first, then the others, filtered by its search field.',
    render: page(GroupMenuPage),
  },
  {
    group: 'HOME BARS',
    item: 'LayoutMenu',
    description: 'The layout menu: list, grid, board and card, the three panels, the view options and the row height sliders.',
    render: page(LayoutMenuPage),
  },
  {
    group: 'HOME BARS',
    item: 'PropertiesMenu',
    description: 'The properties menu: visible and hidden properties, their switches, dragging to reorder and the add property row.',
    render: page(PropertiesMenuPage),
  },
  {
    group: 'HOME BARS',
    item: 'PropertyEditor',
    description: 'The custom property editor: name input, type, selection, number format fields and the save, cancel and delete buttons.',
    render: page(PropertyEditorPage),
  },
  {
    group: 'HOME BARS',
    item: 'SidePanel',
    description: 'The vertical icon strip left of the NavPanel: workspaces, settings, feedback, the sync status and the collections.',
    render: page(SidePanelPage),
  },
  {
    group: 'HOME BARS',
    item: 'AccountAndWorkspaceContextMenu',
    description: 'The account and workspace menu: the signed-in account, the workspaces with their badges and the account actions.',
    render: page(AccountAndWorkspaceContextMenuPage),
  },
  {
    group: 'Detail page',
    item: 'Editor',
    description: 'The description editor with sample block documents: headings, lists, code, tables and the slash menu.',
    render: page(EditorPage),
  },
  {
    group: 'Primitives',
    item: 'Divider',
    description: 'Horizontal, vertical and full lines in the divider colours, with their thickness and rounded ends.',
    render: page(DividerPage),
  },
  {
    group: 'Primitives',
    item: 'ScrollBar',
    description: 'The thin scroll bar thumb, vertical and horizontal, at its default length or following its container.',
    render: page(ScrollBarPage),
  },
  {
    group: 'Primitives',
    item: 'ScrollArea',
    description: 'A scrolling area with the kit scroll bars in place of the browser ones, in both directions.',
    render: page(ScrollAreaPage),
  },
  {
    group: 'Primitives',
    item: 'NodeCounter',
    description: 'The small count of nodes beside a row or a tab, shortened for large numbers.',
    render: page(NodeCounterPage),
  },
];
