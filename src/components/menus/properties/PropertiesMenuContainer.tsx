/*
 * Connects the active view's stored property settings to the list that PropertiesMenu draws. The
 * property definitions, the stored settings and the scope's kind are resolved into visible and
 * hidden rows on each render. A toggle or a drop computes new settings from those same three
 * inputs and passes them to the menu hook for writing. Visibility is not copied into local state,
 * so a row moves between the lists once the stored settings change. The local state only tracks a
 * drag in progress.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getPropertyDefinitions, PROPERTY_LABELS, type PropertyDefinition } from '../../../services/bundleViews/propertyCatalogue';
import { reorderPropertySettings, resolvePropertyVisibility, togglePropertyVisibility } from '../../../services/bundleViews/propertySettings';
import { useCustomProperties } from '../../../services/customProperties/useCustomProperties';
import { renderPropertyMenuIcon } from '../filter/propertyMenuIcon';
import { PropertiesMenu, type PropertiesMenuRow } from './PropertiesMenu';
import { usePropertiesMenu } from './usePropertiesMenu';

export interface PropertiesMenuContainerProps {
  isMobile?: boolean;
  onAddProperty: () => void;
  onPropertyEdit: (property: string) => void;
}

export function PropertiesMenuContainer({ isMobile = false, onAddProperty, onPropertyEdit }: PropertiesMenuContainerProps) {
  const { t } = useTranslation();
  const menu = usePropertiesMenu();
  const { customProperties } = useCustomProperties();
  const definitions = useMemo(() => getPropertyDefinitions(customProperties), [customProperties]);
  // Null while there is no scope; the resolve, toggle and reorder helpers all receive that same
  // null, so they work from one kind.
  const kind = menu.scope?.kind ?? null;
  const stored = menu.storedProperties;
  const lists = resolvePropertyVisibility(definitions, stored, kind);
  // Property name of the row being dragged. Null means no row drag is running, and the hover and
  // drop handlers below then do nothing.
  const [dragged, setDragged] = useState<string | null>(null);
  const [dragOver, setDragOver] = useState<string | null>(null);

  // A definition's own label wins and is shown untranslated. Next comes the translation key, with
  // PROPERTY_LABELS and then the raw property name as its default text. An empty label counts as
  // absent.
  const labelOf = (definition: PropertyDefinition) => {
    if (definition.label) return definition.label;
    if (definition.labelKey) return t(definition.labelKey, PROPERTY_LABELS[definition.labelKey] ?? definition.property);
    return definition.property;
  };
  const toRow = ({ definition }: { definition: PropertyDefinition }): PropertiesMenuRow => ({
    property: definition.property,
    icon: renderPropertyMenuIcon(definition.icon),
    label: labelOf(definition),
    editable: definition.editable,
  });
  const endDrag = () => {
    setDragged(null);
    setDragOver(null);
  };

  return (
    <PropertiesMenu
      visibleProperties={lists.visible.map(toRow)}
      hiddenProperties={lists.hidden.map(toRow)}
      onToggle={(property, on) => void menu.writeProperties(togglePropertyVisibility(definitions, stored, kind, property, on))}
      onEdit={onPropertyEdit}
      onAddProperty={onAddProperty}
      onClear={() => void menu.clearAll()}
      onReset={() => void menu.resetAll()}
      dragOverProperty={dragOver}
      draggedProperty={dragged}
      onDragStart={setDragged}
      onDragOver={(property) => {
        // Hovering the dragged row itself sets nothing, so a row is not marked as its own drop
        // target.
        if (dragged && property !== dragged) setDragOver(property);
      }}
      onDrop={(target) => {
        // Dropping a row on itself writes nothing. The drag state is cleared in either case,
        // without waiting for the write to finish.
        if (dragged && target !== dragged) void menu.writeProperties(reorderPropertySettings(definitions, stored, kind, dragged, target));
        endDrag();
      }}
      onDragEnd={endDrag}
      isMobile={isMobile}
    />
  );
}
