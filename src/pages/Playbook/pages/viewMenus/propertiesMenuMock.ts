/*
 * Keeps the state of the properties menu example: visibility overrides on top of a property
 * catalogue, plus the drag in progress. Toggling and moving are handed to the shared property
 * settings functions with a fixed scope. A drag runs through start, over and then drop or end, and
 * the overrides change only at the drop.
 */
import { buildPropertyCatalog } from '../../../../services/bundleViews/propertyCatalogue';
import type { PropertySetting } from '../../../../services/bundleViews/properties';
import { movePropertyWithinSection, togglePropertyVisibility } from '../../../../services/bundleViews/propertySettings';

export const PROPERTIES_PAGE_SCOPE = 'collection';

export const propertiesMenuPageCatalog = buildPropertyCatalog([]);

/**
 * dragged is the property being moved and draggedOver the one under it; both are null when no drag
 * is running.
 */
export interface PropertiesMenuMock {
  overrides: readonly PropertySetting[];
  dragged: string | null;
  draggedOver: string | null;
}

export const propertiesMenuPageInitialMock: Readonly<PropertiesMenuMock> = { overrides: [], dragged: null, draggedOver: null };

export function toggleProperty(mock: PropertiesMenuMock, property: string, visible: boolean): PropertiesMenuMock {
  return { ...mock, overrides: togglePropertyVisibility(propertiesMenuPageCatalog, mock.overrides, PROPERTIES_PAGE_SCOPE, property, visible) };
}

/** Every property hidden, in catalogue order. */
export function clearProperties(mock: PropertiesMenuMock): PropertiesMenuMock {
  // Orders start at 1, so a catalogue of three entries gets 1, 2 and 3. Earlier overrides are
  // replaced, including any order set by dragging.
  return { ...mock, overrides: propertiesMenuPageCatalog.map((entry, index) => ({ property: entry.property, order: index + 1, visible: false })) };
}

/** No overrides: every property falls back to its default for the scope. */
export function resetProperties(mock: PropertiesMenuMock): PropertiesMenuMock {
  return { ...mock, overrides: [] };
}

export function startPropertyDrag(mock: PropertiesMenuMock, property: string): PropertiesMenuMock {
  return { ...mock, dragged: property };
}

export function dragOverProperty(mock: PropertiesMenuMock, property: string): PropertiesMenuMock {
  // Without a drag, or over the dragged property itself, the mock comes back unchanged as the same
  // object.
  if (mock.dragged === null || mock.dragged === property) return mock;
  return { ...mock, draggedOver: property };
}

/**
 * Ends a drag without a move and keeps the overrides as they are.
 */
export function endPropertyDrag(mock: PropertiesMenuMock): PropertiesMenuMock {
  return { ...mock, dragged: null, draggedOver: null };
}

/**
 * The target argument decides where the property goes; draggedOver isn't read. A drop with no
 * drag, or onto the dragged property, keeps the overrides.
 */
export function dropProperty(mock: PropertiesMenuMock, target: string): PropertiesMenuMock {
  const moved =
    mock.dragged !== null && mock.dragged !== target
      ? movePropertyWithinSection(propertiesMenuPageCatalog, mock.overrides, PROPERTIES_PAGE_SCOPE, mock.dragged, target)
      : mock.overrides;
  // Clears the drag whether or not anything moved.
  return { overrides: moved, dragged: null, draggedOver: null };
}
