/*
 * Supplies the options, the starting state and the usage snippets for a playbook page about the
 * Input component. The readonly arrays hold the choices at runtime, and three of them also yield
 * the union types of the state's fields, so a value added to one of those arrays widens its field
 * by itself.
 */
import type { ValidationStatus } from '../../../../components/kit/Input';
import type { InputSize } from '../../../../components/kit/useInputVariantStyles';
import type { PreviewDeviceKey } from '../../scaffolding';

/**
 * `satisfies` checks that each entry is a real InputSize while `as const` keeps the literal tuple
 * type. A size missing from the list is not reported, because only the entries present are
 * checked.
 */
export const inputPageSizes = ['medium', 'large', 'xlarge'] as const satisfies readonly InputSize[];
export const inputPageVariants = ['auto', 'navPanel', 'contextMenu'] as const;
export const inputPageFieldTypes = ['search', 'searchNoBackground'] as const;
export const inputPageInputTypes = ['text', 'password', 'email'] as const;
export const inputPageValidationStatuses = ['none', 'valid', 'invalid'] as const satisfies readonly ValidationStatus[];

export interface InputPageState {
  value: string;
  placeholder: string;
  size: InputSize;
  /**
   * Indexing the tuple type with `number` gives the union of its entries, here 'auto' | 'navPanel'
   * | 'contextMenu'.
   */
  variant: (typeof inputPageVariants)[number];
  fieldType: (typeof inputPageFieldTypes)[number];
  inputType: (typeof inputPageInputTypes)[number];
  showSearchIcon: boolean;
  showCloseIcon: boolean;
  showPasswordToggle: boolean;
  readOnly: boolean;
  autoFocus: boolean;
  selectOnFocus: boolean;
  lightTextColor: boolean;
  validationStatus: ValidationStatus;
  mobileDevice: PreviewDeviceKey;
}

/**
 * Readonly blocks assignment to these fields at compile time only; nothing freezes the object at
 * runtime, so a change has to go into a copy.
 */
export const inputPageDefaults: Readonly<InputPageState> = {
  value: '',
  placeholder: 'Search…',
  size: 'medium',
  variant: 'auto',
  fieldType: 'search',
  inputType: 'text',
  showSearchIcon: true,
  showCloseIcon: true,
  showPasswordToggle: false,
  readOnly: false,
  autoFocus: false,
  selectOnFocus: false,
  lightTextColor: false,
  validationStatus: 'none',
  mobileDevice: 'iphone',
};

export const inputPageBasicSnippet = ["const [q, setQ] = useState('');", '', '<Input', '  value={q}', '  onChange={setQ}', '  placeholder="Search…"', '/>'].join('\n');

export const inputPagePasswordSnippet = [
  '<Input',
  '  inputType="password"',
  '  showSearchIcon={false}',
  '  showPasswordToggle',
  '  validationStatus="invalid"',
  '  value={pwd}',
  '  onChange={setPwd}',
  '  placeholder="Password"',
  '/>',
].join('\n');
