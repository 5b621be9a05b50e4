/*
 * Chooses the chip for a property's text: a dimmed label when the value is null or blank, a date
 * chip for date types, and a plain grey chip otherwise.
 */
import { DateToneChip } from '../home/detail/DateToneChip';
import { PropertyValue } from '../kit/PropertyValue';

const DATE_TYPES = new Set(['date', 'datetime']);
const GRAY = 'var(--picker-bg-gray1)';

export function PropertyValueChip({ propertyTypeCode, value, unsetText }: { propertyTypeCode: string | null | undefined; value: string | null | undefined; unsetText: string }) {
  const text = (value ?? '').trim();
  if (!text) return <PropertyValue label={unsetText} backgroundColor={GRAY} textColor="var(--font-400)" />;
  // The type code is trimmed and lowercased first, so ' DateTime ' matches 'datetime'.
  if (DATE_TYPES.has((propertyTypeCode ?? '').trim().toLowerCase())) return <DateToneChip label={text} date={text} tone="auto" />;
  return <PropertyValue label={text} backgroundColor={GRAY} />;
}
