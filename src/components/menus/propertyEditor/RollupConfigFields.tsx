/*
 * Edits the configuration of a rollup property: which relation it follows, which property it
 * shows, and which nodes count. The component keeps no copy of the configuration; a change in any
 * control produces a complete new object for the parent, which passes it back on the next render.
 * The choices for both dropdowns are built from the workspace's custom properties.
 */
import { useTranslation } from 'react-i18next';
import { getPropertyDefinitions } from '../../../services/bundleViews/propertyCatalogue';
import type { RollupConfig } from '../../../services/customProperties/options';
import { useCustomProperties } from '../../../services/customProperties/useCustomProperties';
import { Checkbox } from '../../kit/Checkbox';
import type { SelectOption } from '../../kit/SelectDropdown';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { PropertyFieldLabel, PropertyFormRow } from '../properties/PropertyFormRow';
import { PropertyEditorDropdown } from './PropertyEditorContextMenu';

export interface RollupConfigFieldsProps {
  /**
   * Must be complete, since the toggles read their state straight from it; either id may be null
   * until it is chosen.
   */
  config: RollupConfig;
  onChange: (config: RollupConfig) => void;
  isMobile?: boolean;
}

/**
 * Stands for an id that is not set. The dropdowns work with strings, so null is shown as an empty
 * value and an empty value is turned back into null on change. It also lets the user undo a
 * choice.
 */
const EMPTY_CHOICE: SelectOption = { value: '', label: '' };

/**
 * Each entry holds the configuration member, its translation key and the English fallback. The
 * const assertion keeps the member names as literals, so that indexing the configuration with them
 * type-checks.
 */
const INCLUDED = [
  ['subnodes', 'global.label.subnodes', 'Subnodes'],
  ['completed', 'global.state.completed', 'Completed'],
  ['deleted', 'global.state.deleted', 'Deleted'],
] as const;

export function RollupConfigFields({ config, onChange, isMobile = false }: RollupConfigFieldsProps) {
  const { t } = useTranslation();
  const { customProperties } = useCustomProperties();
  // Offers only properties of the relation type. One without a name is still listed, with an empty
  // label.
  const relations: SelectOption[] = customProperties
    .filter((property) => property.code === 'relation')
    .map((property) => ({ value: property.id, label: property.name ?? '' }));
  // The label falls back in steps: the definition's own label, then its translated key, then the
  // bare property key, so an option is never left without text unless a translation is empty.
  const results: SelectOption[] = getPropertyDefinitions(customProperties).map((definition) => ({
    value: definition.property,
    label: definition.label || (definition.labelKey ? t(definition.labelKey) : definition.property),
  }));
  // Sends the whole configuration because the container replaces its pending rollup instead of
  // merging into it. Passing just { distinct: false } would lose both ids and the other switches.
  const set = (change: Partial<RollupConfig>) => onChange({ ...config, ...change });
  return (
    <div data-name="RollupConfigFields" className="flex flex-col gap-3">
      <PropertyFormRow label={<PropertyFieldLabel text={t('property.feature.relation', 'Relation')} required />} isMobile={isMobile}>
        <PropertyEditorDropdown field="relation" value={config.relationPropId ?? ''} options={[EMPTY_CHOICE, ...relations]} onChange={(value) => set({ relationPropId: value || null })} />
      </PropertyFormRow>
      <PropertyFormRow label={<PropertyFieldLabel text={t('global.label.resultProperty', 'Result property')} required />} isMobile={isMobile}>
        <PropertyEditorDropdown field="result" value={config.resultPropId ?? ''} options={[EMPTY_CHOICE, ...results]} onChange={(value) => set({ resultPropId: value || null })} />
      </PropertyFormRow>
      <div className="flex items-center justify-between gap-2 text-[0.875rem] text-font-400">
        <span>{t('global.state.displayDistinct', 'Display distinct')}</span>
        <ToggleSwitch isOn={config.distinct} onChange={(distinct) => set({ distinct })} aria-label={t('global.state.displayDistinct', 'Display distinct')} />
      </div>
      <div className="flex flex-col gap-2 text-[0.875rem] text-font-400">
        <span>{t('global.action.includeFollowingNodes', 'Include the following nodes:')}</span>
        {INCLUDED.map(([member, key, english]) => (
          <div key={member} className="flex items-center gap-2">
            <Checkbox checked={config[member]} onChange={(checked) => set({ [member]: checked })} aria-label={t(key, english)} />
            <span>{t(key, english)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
