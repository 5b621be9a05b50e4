/*
 * Offers a text field for a number that may be absent. Typed text is reduced to its digits and
 * handed to the parent as a number or undefined, and the parent's value is what the field then
 * shows.
 */
import { ControlLabel } from '../../scaffolding';

/** Only the digits count: "12px" is 12, and nothing left means no number at all. */
export function optionalNumberFromText(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  // The empty case needs its own check, because Number('') is 0 and a cleared field would read as
  // zero.
  return digits === '' ? undefined : Number(digits);
}

export interface OptionalNumberControlProps {
  label: string;
  value: number | undefined;
  onChange: (value: number | undefined) => void;
}

/**
 * Tests for undefined rather than falsiness, so a stored 0 is shown as '0' and not as an empty
 * field.
 */
export function OptionalNumberControl({ label, value, onChange }: OptionalNumberControlProps) {
  return (
    <ControlLabel label={label} form="module">
      <input
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder="—"
        value={value === undefined ? '' : String(value)}
        onChange={(event) => onChange(optionalNumberFromText(event.target.value))}
        className="w-full rounded-[6px] border border-divider-500 bg-background-500 px-2 py-1 text-[0.75rem] text-font-500"
      />
    </ControlLabel>
  );
}
