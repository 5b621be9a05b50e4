/**
 * Converts the column setting between the select's text and the stored number, and turns a stored
 * 0 into undefined for the palette's prop.
 */
export const COLUMN_CHOICES = ['0 (auto)', '4', '5'] as const;

export type ColumnChoice = (typeof COLUMN_CHOICES)[number];

/** 0 lets the grid wrap by itself. */
export function columnsFromChoice(choice: string): number {
  return choice.startsWith('0') ? 0 : Number(choice);
}

/**
 * A number other than 4 or 5 shows as '0 (auto)'.
 */
export function choiceFromColumns(columns: number): ColumnChoice {
  return columns === 4 ? '4' : columns === 5 ? '5' : '0 (auto)';
}

export function columnCount(columns: number): number | undefined {
  return columns > 0 ? columns : undefined;
}
