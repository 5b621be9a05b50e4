/*
 * Shows options as clickable swatches and reports the class string of the one picked. The value
 * held by the caller is the string made by toClass, not the option's name.
 */
import { ColorSwatch } from '../../../components/kit/palette/ColorSwatch';

export interface SwatchOption {
  name: string;
  bgClass: string;
}

export interface SwatchPickerProps<T extends SwatchOption> {
  options: readonly T[];
  value: string;
  toClass: (option: T) => string;
  onChange: (value: string) => void;
}

/** Clicking the chosen swatch again clears the choice. */
export function SwatchPicker<T extends SwatchOption>({ options, value, toClass, onChange }: SwatchPickerProps<T>) {
  return (
    <div data-name="SwatchPicker" className="flex flex-wrap gap-1.5 rounded-[8px] border border-divider-500 bg-background-500 p-2">
      {options.map((option) => {
        // Selection compares these strings, so toClass must give the same result on every render,
        // and options sharing a string light up together.
        const classString = toClass(option);
        const selected = classString === value;
        // Names serve as keys and must differ, even where classes match.
        return <ColorSwatch key={option.name} bgClass={option.bgClass} title={option.name} selected={selected} onClick={() => onChange(selected ? '' : classString)} />;
      })}
    </div>
  );
}
