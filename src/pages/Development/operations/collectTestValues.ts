import type { OperationParam, OperationValues } from './types';

const isEntered = (value: unknown) => value !== undefined && value !== '';

/** What a run receives; the form checks nothing, the operation's own rules answer. */
export function collectTestValues(params: readonly OperationParam[], stored: Readonly<Record<string, unknown>> = {}): OperationValues {
  const values: OperationValues = {};
  for (const param of params) {
    const value = Object.hasOwn(stored, param.name) ? stored[param.name] : undefined;
    if (param.required) {
      values[param.name] = isEntered(value) ? value : (param.default ?? (param.type === 'boolean' ? false : ''));
    } else if (param.type === 'boolean') {
      // An untouched box is absent, even where its default shows it ticked.
      if (value !== undefined) values[param.name] = value === true;
    } else if (isEntered(value)) {
      values[param.name] = value;
    }
  }
  return values;
}
