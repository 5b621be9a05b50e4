/*
 * Picks a tone, from the date or from the caller, and draws the label in that tone's colours,
 * which the icon shares.
 */
import { Icon } from '@orvel/icons';
import { PropertyValue } from '../../kit/PropertyValue';
import { DATE_TONE_COLORS, getDateTone, type DateTone } from './dateTone';

/**
 * The label is shown as given and is not derived from date, which counts only while tone is
 * 'auto'.
 */
export interface DateToneChipProps {
  label: string;
  date?: Date | string | null;
  tone?: DateTone | 'auto';
  showIcon?: boolean;
  onClick?: () => void;
  onRemove?: () => void;
  className?: string;
}

/** A date coloured by its distance from today. */
export function DateToneChip({ label, date, tone = 'auto', showIcon = true, onClick, onRemove, className }: DateToneChipProps) {
  // A given tone skips the date.
  const shown = tone === 'auto' ? getDateTone(date) : tone;
  const colors = DATE_TONE_COLORS[shown];
  return (
    <div className={className} data-tone={shown}>
      <PropertyValue
        label={label}
        icon={showIcon ? <Icon name="clock-after-dark" size={14} color={colors.text} /> : undefined}
        backgroundColor={colors.background}
        textColor={colors.text}
        onClick={onClick}
        onRemove={onRemove}
      />
    </div>
  );
}
