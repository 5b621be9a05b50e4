/*
 * Defines the six playbook pages for pickers that show one tree and return one choice. Each entry
 * of the config map ties a picker component to its sample tree, its confirmation text and its
 * usage snippets, and a one-line component hands the entry to the shared `SingleTreePickerPage`.
 * The pages therefore differ here by data alone, and a change to that shared component reaches all
 * six. A further picker needs a config entry and a page component, plus a tree and snippets from
 * the neighbouring modules.
 */
import { ObjectPickerNodeTemplateModal } from '../../../../components/pickers/ObjectPickerNodeTemplateModal';
import { ObjectPickerOneFolderAndRootModal } from '../../../../components/pickers/ObjectPickerOneFolderAndRootModal';
import { ObjectPickerOneFolderModal } from '../../../../components/pickers/ObjectPickerOneFolderModal';
import { ObjectPickerOneFolderOrNodeModal } from '../../../../components/pickers/ObjectPickerOneFolderOrNodeModal';
import { ObjectPickerOneNodeContextMenu } from '../../../../components/pickers/ObjectPickerOneNodeContextMenu';
import { ObjectPickerOneNodeModal } from '../../../../components/pickers/ObjectPickerOneNodeModal';
import {
  folderAndNodePickerPageTree,
  nodeTemplatePickerPageItems,
  oneFolderAndRootPickerPageTree,
  oneFolderPickerPageTree,
  oneNodeContextMenuPageTree,
} from './pickerPageTrees';
import { folderConfirmation, folderOrNodeConfirmation, templateConfirmation } from './pickerPageTexts';
import { SingleTreePickerPage, type SingleTreePickerPageConfig } from './SingleTreePickerPage';
import {
  nodeTemplatePageUsage,
  oneFolderAndRootPageUsage,
  oneFolderOrNodePageUsage,
  oneFolderPageUsage,
  oneNodeContextMenuPageUsage,
  oneNodePageUsage,
} from './singleTreePickerUsage';

/**
 * Shared by the four pages that list nodes; the two folder pages title their first section 'Live
 * preview' instead.
 */
const DESKTOP = 'Preview (desktop/web)';

/**
 * `satisfies` checks each entry against the config type but keeps the exact keys, so a misspelt
 * `singleTreePickerPageConfigs.oneFoldr` fails to compile, which a plain `Record<string, …>`
 * annotation would not catch. The folder pages start from 'roots' and set no `darkExpansion`; the
 * others use 'all' for both. `oneFolderOrNode` and `oneNode` share one tree array, so an edit to
 * it shows on both pages.
 */
export const singleTreePickerPageConfigs = {
  oneFolder: {
    Picker: ObjectPickerOneFolderModal,
    tree: oneFolderPickerPageTree,
    firstTitle: 'Live preview',
    confirmation: folderConfirmation,
    initialExpansion: 'roots',
    phoneWidth: true,
    usage: oneFolderPageUsage,
  },
  oneFolderAndRoot: {
    Picker: ObjectPickerOneFolderAndRootModal,
    tree: oneFolderAndRootPickerPageTree,
    firstTitle: 'Live preview',
    confirmation: folderConfirmation,
    initialExpansion: 'roots',
    phoneWidth: true,
    usage: oneFolderAndRootPageUsage,
  },
  oneFolderOrNode: {
    Picker: ObjectPickerOneFolderOrNodeModal,
    tree: folderAndNodePickerPageTree,
    firstTitle: DESKTOP,
    confirmation: folderOrNodeConfirmation,
    initialExpansion: 'all',
    darkExpansion: 'all',
    phoneWidth: true,
    usage: oneFolderOrNodePageUsage,
  },
  oneNode: {
    Picker: ObjectPickerOneNodeModal,
    tree: folderAndNodePickerPageTree,
    firstTitle: DESKTOP,
    confirmation: folderOrNodeConfirmation,
    initialExpansion: 'all',
    darkExpansion: 'all',
    phoneWidth: true,
    usage: oneNodePageUsage,
  },
  nodeTemplate: {
    Picker: ObjectPickerNodeTemplateModal,
    tree: nodeTemplatePickerPageItems,
    firstTitle: DESKTOP,
    confirmation: templateConfirmation,
    initialExpansion: 'all',
    darkExpansion: 'all',
    phoneWidth: true,
    usage: nodeTemplatePageUsage,
  },
  oneNodeContextMenu: {
    Picker: ObjectPickerOneNodeContextMenu,
    tree: oneNodeContextMenuPageTree,
    firstTitle: DESKTOP,
    confirmation: folderOrNodeConfirmation,
    initialExpansion: 'all',
    darkExpansion: 'all',
    phoneWidth: false,
    usage: oneNodeContextMenuPageUsage,
  },
} satisfies Record<string, SingleTreePickerPageConfig>;

/**
 * The config lives at module level, so each render passes the same object.
 */
export const ObjectPickerOneFolderModalPage = () => <SingleTreePickerPage config={singleTreePickerPageConfigs.oneFolder} />;
export const ObjectPickerOneFolderAndRootModalPage = () => <SingleTreePickerPage config={singleTreePickerPageConfigs.oneFolderAndRoot} />;
export const ObjectPickerOneFolderOrNodeModalPage = () => <SingleTreePickerPage config={singleTreePickerPageConfigs.oneFolderOrNode} />;
export const ObjectPickerOneNodeModalPage = () => <SingleTreePickerPage config={singleTreePickerPageConfigs.oneNode} />;
export const ObjectPickerNodeTemplateModalPage = () => <SingleTreePickerPage config={singleTreePickerPageConfigs.nodeTemplate} />;
/**
 * The one page whose config turns `phoneWidth` off.
 */
export const ObjectPickerOneNodeContextMenuPage = () => <SingleTreePickerPage config={singleTreePickerPageConfigs.oneNodeContextMenu} />;
