/**
 * Decides which fields and rows an object menu offers for a given type. A tuple of type names and
 * a tuple of feature keys give the unions their members, and a table maps each type to a full
 * record of booleans. getObjectEditorFeatures looks a type up in that table, and readOnlyFeatures
 * can then narrow the record it returned. Nothing here changes a record in place, so the shared
 * ones can be handed out repeatedly.
 */
export const OBJECT_EDITOR_TYPES = [
  'folder',
  'collection',
  'tagCollection',
  'inbox',
  'view',
  'undeletableView',
  'workspace',
  'undeletableWorkspace',
  'symbolEditable',
  'symbolColorful',
  'nodeType',
  'externalLink',
  'externalLinkCreate',
  'anchor',
  'anchorLink',
  'nodeLink',
] as const;

export type ObjectEditorType = (typeof OBJECT_EDITOR_TYPES)[number];

const FEATURE_KEYS = [
  'name',
  'symbol',
  'namedName',
  'namedLink',
  'namedId',
  'defaultFolder',
  'nodeReference',
  'renderType',
  'openNewWindow',
  'openNewTab',
  'newFolder',
  'duplicate',
  'copyLink',
  'cutLink',
  'copyAnchor',
  'cutAnchor',
  'copyAnchorLink',
  'cutAnchorLink',
  'moveTo',
  'pin',
  'restore',
  'colorPalette',
  'unlink',
  'delete',
  'confirmButtons',
] as const;

export type ObjectEditorFeature = (typeof FEATURE_KEYS)[number];
/** Which fields and rows the menu shows; duplicate is further limited to live objects and restore to deleted ones. */
export type ObjectEditorFeatures = Readonly<Record<ObjectEditorFeature, boolean>>;

/**
 * Writes an explicit false for every key not listed, so a reader never meets undefined.
 * Object.fromEntries loses the key names in its type, hence the cast.
 */
function features(...on: ObjectEditorFeature[]): ObjectEditorFeatures {
  return Object.fromEntries(FEATURE_KEYS.map((key) => [key, on.includes(key)])) as Record<ObjectEditorFeature, boolean>;
}

/**
 * The confirm buttons are left out because they belong to creating a link; externalLinkCreate is
 * the one type that turns them on.
 */
const EVERYTHING = features(...FEATURE_KEYS.filter((key) => key !== 'confirmButtons'));
const NOTHING = features();

/**
 * The Record type makes a type added to the tuple a compile error until it has an entry here.
 */
export const OBJECT_EDITOR_FEATURES: Readonly<Record<ObjectEditorType, ObjectEditorFeatures>> = {
  folder: features('symbol', 'openNewWindow', 'openNewTab', 'newFolder', 'duplicate', 'moveTo', 'pin', 'restore', 'delete'),
  collection: features('symbol', 'defaultFolder', 'openNewWindow', 'openNewTab', 'duplicate', 'pin', 'delete'),
  tagCollection: features('name', 'defaultFolder', 'pin', 'colorPalette', 'delete'),
  inbox: features('pin'),
  view: features('name', 'delete'),
  undeletableView: features('name'),
  workspace: features('name', 'restore', 'colorPalette', 'delete'),
  undeletableWorkspace: features('name', 'restore', 'colorPalette'),
  symbolEditable: features('symbol', 'delete'),
  symbolColorful: features('name', 'colorPalette', 'delete'),
  nodeType: features('symbol', 'delete'),
  externalLink: features('namedName', 'namedLink', 'copyLink', 'cutLink', 'unlink'),
  externalLinkCreate: features('namedName', 'namedLink', 'confirmButtons'),
  anchor: features('namedId', 'copyAnchor', 'cutAnchor', 'delete'),
  anchorLink: features('namedName', 'namedId', 'nodeReference', 'renderType', 'copyAnchorLink', 'cutAnchorLink', 'delete'),
  nodeLink: features('namedName'),
};

/** No type: the complete menu; a text that is no type: nothing. */
export function getObjectEditorFeatures(type?: string | null): ObjectEditorFeatures {
  if (type == null) return EVERYTHING;
  // The own-property check keeps a text such as "constructor" from finding a member inherited from
  // Object.prototype; it gets NOTHING instead.
  return Object.prototype.hasOwnProperty.call(OBJECT_EDITOR_FEATURES, type) ? OBJECT_EDITOR_FEATURES[type as ObjectEditorType] : NOTHING;
}

const READ_ONLY_FEATURES: readonly ObjectEditorFeature[] = ['namedId', 'nodeReference', 'openNewWindow', 'openNewTab', 'copyLink', 'copyAnchor', 'copyAnchorLink'];

/** What a menu keeps for an object that may be looked at but not changed: its id, the copy rows and navigation. */
export function readOnlyFeatures(all: ObjectEditorFeatures): ObjectEditorFeatures {
  // A key survives only if the type had it and the list allows it: folder keeps openNewWindow and
  // openNewTab, anchor keeps namedId and copyAnchor.
  return Object.fromEntries(FEATURE_KEYS.map((key) => [key, all[key] && READ_ONLY_FEATURES.includes(key)])) as Record<ObjectEditorFeature, boolean>;
}
