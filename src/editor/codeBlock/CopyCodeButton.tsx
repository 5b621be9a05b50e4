import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';

export const COPY_CONFIRM_MS = 1200;

/** Copies a code block's text; a check mark confirms a successful write for a moment. */
export function CopyCodeButton({ getCode }: { getCode: () => string }) {
  const { t } = useTranslation();
  const [confirmed, setConfirmed] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(getCode());
    } catch {
      return;
    }
    // Each click keeps the mark for its own span; the mark goes when the last one ends.
    setConfirmed((count) => count + 1);
    timers.current.push(setTimeout(() => setConfirmed((count) => Math.max(0, count - 1)), COPY_CONFIRM_MS));
  };
  return (
    <button
      type="button"
      contentEditable={false}
      aria-label={t('global.action.copyCodeBlock', 'Copy code block')}
      className="flex h-6 w-6 items-center justify-center rounded text-font-400 hover:bg-background-700"
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void copy()}
    >
      <Icon name={confirmed > 0 ? 'check-outline' : 'copy'} size={16} />
    </button>
  );
}
