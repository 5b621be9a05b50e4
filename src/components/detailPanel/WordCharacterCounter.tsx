/*
 * Shows word and character counts in the chosen format, inside a polite live region so that screen
 * readers can announce changes without interrupting.
 */
import { useTranslation } from 'react-i18next';
import { formatCount } from '../home/detail/formatCount';

export type CounterFormat = 'full' | 'words-only' | 'chars-only' | 'compact';

export function WordCharacterCounter({ words, characters, format = 'full' }: { words: number; characters: number; format?: CounterFormat }) {
  const { t } = useTranslation();
  // 'compact' makes one unlabelled part with both counts, 'full' makes two labelled parts, and the
  // other two formats drop one of those. Each part's text is also its key, so a changed count
  // replaces its span.
  const parts =
    format === 'compact'
      ? [`${formatCount(words)} / ${formatCount(characters)}`]
      : [
          ...(format === 'chars-only' ? [] : [`${t('editor.counter.wordsLabel', 'Words:')} ${formatCount(words)}`]),
          ...(format === 'words-only' ? [] : [`${t('editor.counter.charactersLabel', 'Characters:')} ${formatCount(characters)}`]),
        ];
  return (
    <span role="status" aria-live="polite" data-name="WordCharacterCounter" className="flex shrink-0 gap-3 text-[0.75rem] text-font-400">
      {parts.map((part) => (
        <span key={part}>{part}</span>
      ))}
    </span>
  );
}
