import type { OperationParam } from './types';

// A field's label is its name as words ("workspace_id" and "workspaceId" give "Workspace ID", "is_pinned"
// gives "Pinned", a single word stays as it is); an identifier hints "uuid", any other optional field "optional".

export interface FieldOptions {
  label?: string;
  placeholder?: string;
  default?: string | boolean;
}

// Column names that run two words together.
const JOINED_WORDS: Record<string, string[]> = { readonly: ['read', 'only'] };

const wordsOf = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase())
    .flatMap((word) => (Object.hasOwn(JOINED_WORDS, word) ? JOINED_WORDS[word] : [word]));

const isIdentifier = (name: string) => wordsOf(name).at(-1) === 'id';

export function labelOf(name: string): string {
  const words = wordsOf(name);
  if (words.length === 1) return words[0] === 'id' ? 'ID' : name;
  const shown = (words[0] === 'is' ? words.slice(1) : words).map((word) => (word === 'id' ? 'ID' : word));
  const [first, ...rest] = shown;
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(' ');
}

function hintOf(name: string, required: boolean): string | undefined {
  if (isIdentifier(name)) return 'uuid';
  return required ? undefined : 'optional';
}

function field(name: string, type: OperationParam['type'], required: boolean, options: FieldOptions): OperationParam {
  const param: OperationParam = { name, type, label: options.label ?? labelOf(name) };
  if (required) param.required = true;
  const placeholder = options.placeholder ?? hintOf(name, required);
  if (placeholder !== undefined) param.placeholder = placeholder;
  if (options.default !== undefined) param.default = options.default;
  return param;
}

export const requiredText = (name: string, options: FieldOptions = {}) => field(name, 'string', true, options);
export const optionalText = (name: string, options: FieldOptions = {}) => field(name, 'string', false, options);
export const checkbox = (name: string, options: FieldOptions = {}) => field(name, 'boolean', false, options);
export const requiredFile = (name: string, options: FieldOptions = {}) => field(name, 'file', true, options);
export const jsonField = (name: string, options: FieldOptions = {}) => field(name, 'object', false, options);

/** The `id` field of an entry, named after its entity ("Folder ID"). */
export const entityId = (entity: string, options: FieldOptions = {}) => requiredText('id', { label: `${entity} ID`, ...options });

/** An optional workspace that only narrows a lookup. */
export const scopeWorkspaceId = () => optionalText('workspaceId', { placeholder: 'optional scope' });

export const requiredTexts = (names: readonly string[]) => names.map((name) => requiredText(name));
export const optionalTexts = (names: readonly string[]) => names.map((name) => optionalText(name));
