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

/** "default", a missing value or an unknown one count as regular. */
export function toDisplayImportance(importance?: string | null): Importance {
  return importance != null && Object.prototype.hasOwnProperty.call(IMPORTANCE_TEXT_CLASS, importance) ? (importance as Importance) : 'regular';
}

export function getImportanceClassName(importance?: string | null, mode: 'label' | string = 'label'): string {
  const level = toDisplayImportance(importance);
  return mode === 'label' ? IMPORTANCE_TEXT_CLASS[level] : `${IMPORTANCE_BG_CLASS[level]} ${IMPORTANCE_TEXT_CLASS[level]}`;
}
