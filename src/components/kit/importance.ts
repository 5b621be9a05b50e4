/**
 * Turns a stored importance into a display word and into class names. toDisplayImportance folds
 * empty, missing and 'default' values into 'regular' but passes unknown words through; knownLevel
 * narrows that word to a key of the class tables, which getImportanceClassName then reads.
 */
export type Importance = 'low' | 'regular' | 'medium' | 'high';

export const IMPORTANCE_TEXT_CLASS: Readonly<Record<Importance, string>> = {
  low: 'text-imp-low-500',
  regular: 'text-imp-reg-500',
  medium: 'text-imp-med-500',
  high: 'text-imp-high-500',
};

export const IMPORTANCE_BG_CLASS: Readonly<Record<Importance, string>> = {
  low: 'bg-imp-low-200',
  regular: 'bg-imp-reg-300',
  medium: 'bg-imp-med-200',
  high: 'bg-imp-high-200',
};

export function toDisplayImportance(importance?: string | null): string {
  return !importance || importance === 'default' ? 'regular' : importance;
}

function knownLevel(importance?: string | null): Importance {
  // The own-property check keeps inherited names such as 'toString' from passing as a level.
  const level = toDisplayImportance(importance);
  // A value written by a newer client draws as regular rather than unstyled.
  return Object.prototype.hasOwnProperty.call(IMPORTANCE_TEXT_CLASS, level) ? (level as Importance) : 'regular';
}

/**
 * Each mode other than 'label' yields background plus text: 'default' as a chip gives
 * 'bg-imp-reg-300 text-imp-reg-500'.
 */
export function getImportanceClassName(importance?: string | null, mode: 'label' | string = 'label'): string {
  const level = knownLevel(importance);
  return mode === 'label' ? IMPORTANCE_TEXT_CLASS[level] : `${IMPORTANCE_BG_CLASS[level]} ${IMPORTANCE_TEXT_CLASS[level]}`;
}
