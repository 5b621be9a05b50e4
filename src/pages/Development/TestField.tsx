/*
 * Draws one input for an operation parameter, choosing a checkbox, file picker, text area or text
 * line by its type. The caller keeps the value: it comes in as stored and each edit goes out
 * through onChange. Text for an object parameter is passed on as typed, without being parsed here.
 */
import type { OperationParam } from './operations/types';

export interface TestFieldProps {
  testKey: string;
  param: OperationParam;
  stored: unknown;
  onChange: (value: unknown) => void;
}

const inputClass = 'w-full rounded-[6px] border border-divider-600 bg-background-500 px-2 py-1 text-[0.8125rem] text-font-500';

/**
 * Only undefined falls back to the default; a stored null shows an empty field. A default of { a:
 * 1 } appears as indented JSON.
 */
function shownText(stored: unknown, fallback: unknown): string {
  const value = stored !== undefined ? stored : fallback;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value, null, 2);
}

export function TestField({ testKey, param, stored, onChange }: TestFieldProps) {
  const id = `${testKey}-${param.name}`;
  const label = (
    <label htmlFor={id} className="text-[0.75rem] font-medium text-font-400">
      {param.label ?? param.name}
      {param.required ? ' *' : ''}
    </label>
  );
  if (param.type === 'boolean') {
    // A stored false beats a default of true, so the box can be unticked.
    const checked = stored !== undefined ? stored === true : param.default === true;
    return (
      <div className="flex flex-col gap-1">
        {label}
        <span className="flex items-center gap-2 text-[0.8125rem] text-font-500">
          <input id={id} type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
          {param.placeholder ?? 'Yes'}
        </span>
      </div>
    );
  }
  // Browsers do not let a page set a file input's value, so stored is not shown; an emptied choice
  // reports null.
  if (param.type === 'file') {
    return (
      <div className="flex flex-col gap-1">
        {label}
        <input id={id} type="file" className="text-[0.8125rem] text-font-500" onChange={(event) => onChange(event.target.files?.[0] ?? null)} />
      </div>
    );
  }
  const text = shownText(stored, param.default);
  return (
    <div className="flex flex-col gap-1">
      {label}
      {param.type === 'object' ? (
        <textarea id={id} rows={4} className={`${inputClass} font-mono`} placeholder={param.placeholder} value={text} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input id={id} type="text" className={inputClass} placeholder={param.placeholder} value={text} onChange={(event) => onChange(event.target.value)} />
      )}
    </div>
  );
}
