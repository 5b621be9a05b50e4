/*
 * Text box for a duration filter that keeps the typed text locally and reports minutes to its
 * parent as a string. Each edit is parsed and passed up at once, while a changed value coming down
 * rewrites the text only when the two disagree.
 */
import { useState } from 'react';
import { Input } from '../../kit/Input';
import { formatDurationMinutes, parseDurationText } from '../../kit/sharedHelpers';

export interface FilterDurationInputProps {
  valueMinutes: string;
  onChangeMinutes: (minutes: string) => void;
}

/**
 * Text that does not parse gives the same '' as no value, so a half-typed entry clears the stored
 * minutes while the text itself stays in the box.
 */
function minutesOf(text: string): string {
  const minutes = parseDurationText(text);
  return minutes === null ? '' : String(minutes);
}

function shownText(valueMinutes: string): string {
  return valueMinutes.trim() === '' ? '' : formatDurationMinutes(Number(valueMinutes));
}

export function FilterDurationInput({ valueMinutes, onChangeMinutes }: FilterDurationInputProps) {
  const [text, setText] = useState(() => shownText(valueMinutes));
  // A new stored value replaces the text only when the text does not already mean it.
  const [seen, setSeen] = useState(valueMinutes);
  if (seen !== valueMinutes) {
    // Updating seen during render makes React render again at once; without it the comparison
    // would stay true and the component would loop.
    setSeen(valueMinutes);
    if (minutesOf(text) !== valueMinutes) setText(shownText(valueMinutes));
  }
  return (
    <Input
      value={text}
      placeholder="HH:MM"
      size="medium"
      showSearchIcon={false}
      showCloseIcon={false}
      aria-label="HH:MM"
      onChange={(next) => {
        setText(next);
        onChangeMinutes(minutesOf(next));
      }}
    />
  );
}
