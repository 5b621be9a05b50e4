// The top-level groups of every catalogue, in catalogue order. They share one lookup space: a key always names
// its namespace first ("toast.createNode.failed").
export const NAMESPACES = [
  'aria',
  'auth',
  'centralPanel',
  'editor',
  'email',
  'emojiPicker',
  'feedback',
  'global',
  'icons',
  'legal',
  'menu',
  'modal',
  'navigationPanel',
  'navPanel',
  'objectEditorType',
  'objectPickerModal',
  'overlay',
  'playbook',
  'property',
  'pwa',
  'recurring',
  'ribbon',
  'search',
  'settingModal',
  'settings',
  'sidepanel',
  'time',
  'toast',
  'tooltip',
  'undo',
  'warning',
  'workspaces',
  'mobileHome',
  'createNode',
] as const;

export type Namespace = (typeof NAMESPACES)[number];

export interface CatalogueTree {
  [segment: string]: string | CatalogueTree;
}

/** A language's catalogue: one tree per namespace. */
export type Catalogue = Record<Namespace, CatalogueTree>;

export function isNamespace(name: string): name is Namespace {
  return (NAMESPACES as readonly string[]).includes(name);
}
