/*
 * Draws fixed example markup for two sections of a property editor, one for a relation and one for
 * a rollup. Both sections lay out their fields with the same labelled row component and pass
 * isMobile through to it. The values are written into the markup, so neither section holds state,
 * takes a value or reports a change.
 */
import { Button } from '../../../../components/kit/Button';
import { Checkbox } from '../../../../components/kit/Checkbox';
import { SelectDropdown } from '../../../../components/kit/SelectDropdown';
import { ToggleSwitch } from '../../../../components/kit/ToggleSwitch';
import { PropertyEditorFieldLabel, PropertyEditorFieldRow } from '../../../../components/menus/properties/PropertyFormRow';

// Samples only: nothing here reacts, the connected editor owns these fields.

export function RelationSampleSection({ isMobile }: { isMobile?: boolean }) {
  return (
    <PropertyEditorFieldRow label={<PropertyEditorFieldLabel text="Folder" required />} isMobile={isMobile}>
      <div className="flex items-center gap-2">
        <Button variant="default" label="Pick folder" />
        <span className="text-[0.875rem] text-font-400">Projects</span>
      </div>
    </PropertyEditorFieldRow>
  );
}

/**
 * Offers the shown value as the single option, so the dropdown can resolve its label without a
 * real option list.
 */
function SampleDropdown({ value, label }: { value: string; label: string }) {
  return <SelectDropdown value={value} options={[{ value, label }]} height={38} chevronIcon="chevron-down" className="w-full" />;
}

/**
 * Label and tick state of each checkbox in the rollup sample. The label is also the React key, so
 * labels must stay unique.
 */
const INCLUDED: readonly [label: string, ticked: boolean][] = [
  ['Subnodes', true],
  ['Completed', false],
  ['Deleted', false],
];

/**
 * isMobile reaches the two field rows only; the switch and the checkbox list below them look the
 * same in both layouts.
 */
export function RollupSampleSection({ isMobile }: { isMobile?: boolean }) {
  return (
    <div data-name="RollupSampleSection" className="flex flex-col gap-3">
      <PropertyEditorFieldRow label={<PropertyEditorFieldLabel text="Relation" required />} isMobile={isMobile}>
        <SampleDropdown value="rel" label="Related tasks" />
      </PropertyEditorFieldRow>
      <PropertyEditorFieldRow label={<PropertyEditorFieldLabel text="Result property" required />} isMobile={isMobile}>
        <SampleDropdown value="status" label="Status" />
      </PropertyEditorFieldRow>
      <div className="flex items-center justify-between gap-2 text-[0.875rem] text-font-400">
        <span>Display distinct</span>
        <ToggleSwitch isOn aria-label="Display distinct" />
      </div>
      <div className="flex flex-col gap-2 text-[0.875rem] text-font-400">
        <span>Include the following nodes:</span>
        {INCLUDED.map(([label, ticked]) => (
          <div key={label} className="flex items-center gap-2">
            <Checkbox checked={ticked} aria-label={label} />
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
