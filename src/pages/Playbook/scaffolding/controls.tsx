/*
 * Labelled form controls for the playbook's panels. Each control passes its field through
 * ControlLabel, which lays out name and field in a grid, and reports changes as a plain value
 * rather than an event. They are all controlled: the caller keeps the value and must pass the new
 * one back for the field to change. The optional form only alters styling.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../components/kit/cn';
import type { ScaffoldForm } from './form';
import { numberFromText } from './numberText';

interface FormProp {
  form?: ScaffoldForm;
}

/**
 * The label element wraps its children, which ties the text to the field without an id. Put one
 * field in each, since a label serves only the first it contains.
 */
export function ControlLabel({ label, children, form = 'first' }: { label: string; children?: ReactNode } & FormProp) {
  return (
    <label
      data-name="ControlLabel"
      className={cn(
        'grid items-center',
        form === 'module' ? 'text-[0.6875rem] grid-cols-[140px_minmax(0,1fr)] gap-2' : 'gap-1 sm:grid-cols-[120px_minmax(0,1fr)] sm:gap-2',
      )}
    >
      <span className="font-mono text-[0.6875rem] text-font-500">{label}</span>
      <span className="min-w-0">{children}</span>
    </label>
  );
}

/**
 * Shared by the text, select and number fields; the checkbox has its own size class.
 */
function fieldClass(form: ScaffoldForm) {
  return cn('w-full rounded-[6px] border border-divider-500 px-2 py-1 text-[0.75rem] text-font-500', form === 'module' ? 'bg-background-500' : 'bg-background-700');
}

export interface TextControlProps extends FormProp {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
}

export function TextControl({ label, value, onChange, placeholder, form = 'first' }: TextControlProps) {
  return (
    <ControlLabel label={label} form={form}>
      <input type="text" value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} className={fieldClass(form)} />
    </ControlLabel>
  );
}

export interface CheckboxControlProps extends FormProp {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

export function CheckboxControl({ label, value, onChange, form = 'first' }: CheckboxControlProps) {
  // The boolean comes from checked, as a checkbox's value attribute doesn't change when it is
  // ticked.
  return (
    <ControlLabel label={label} form={form}>
      <input type="checkbox" checked={value} onChange={(event) => onChange(event.target.checked)} className="block size-4" />
    </ControlLabel>
  );
}

export interface SelectControlProps<T extends string> extends FormProp {
  label: string;
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
  /**
   * Changes only the text shown; onChange still reports the option itself. An option without an
   * entry shows its own string.
   */
  displayMap?: Partial<Record<T, string>>;
}

export function SelectControl<T extends string>({ label, value, options, onChange, displayMap, form = 'first' }: SelectControlProps<T>) {
  // The cast to T relies on the options being the only choices. They are also the keys, so
  // duplicates must be avoided.
  return (
    <ControlLabel label={label} form={form}>
      <select value={value} onChange={(event) => onChange(event.target.value as T)} className={fieldClass(form)}>
        {options.map((option) => (
          <option key={option} value={option}>
            {displayMap?.[option] ?? option}
          </option>
        ))}
      </select>
    </ControlLabel>
  );
}

export interface NumberControlProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

/**
 * Takes no form and is fixed to the module look. The text goes through numberFromText, so the
 * caller gets a finite number: clearing the field reports 0, not NaN.
 */
export function NumberControl({ label, value, onChange }: NumberControlProps) {
  return (
    <ControlLabel label={label} form="module">
      <input type="number" value={value} onChange={(event) => onChange(numberFromText(event.target.value))} className={fieldClass('module')} />
    </ControlLabel>
  );
}

/**
 * Built from a div, not a label, so clicking the caption doesn't focus or toggle whatever is
 * previewed below it.
 */
export function InputPreviewField({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="flex w-full max-w-[20rem] flex-col gap-1">
      <span className="font-mono text-[0.6875rem] text-font-400">{label}</span>
      <div>{children}</div>
    </div>
  );
}
