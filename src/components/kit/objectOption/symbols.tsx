import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { OBJECT_OPTION_ICON_SIZE } from './constants';

/** Icon names are plain ASCII, so any character above 127 marks an emoji. */
export function isEmojiSymbol(symbol: string | null | undefined): boolean {
  if (!symbol) return false;
  for (let i = 0; i < symbol.length; i += 1) if (symbol.charCodeAt(i) > 127) return true;
  return false;
}

/** An emoji as a text glyph in a square box, an icon name through the registry; never as markup. */
export function renderSymbol(symbol: string | null | undefined, size = OBJECT_OPTION_ICON_SIZE, colorToken?: string | null) {
  if (!symbol) return null;
  if (isEmojiSymbol(symbol)) {
    return (
      <span className="inline-flex items-center justify-center leading-none" style={{ width: size, height: size, fontSize: size }}>
        {symbol}
      </span>
    );
  }
  const token = colorToken?.trim();
  return <Icon name={symbol} size={size} color={token ? `var(${token})` : undefined} />;
}

export function RecurringIcon({ className }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <span role="img" aria-label={t('property.feature.recurring')} className={cn('inline-flex shrink-0 items-center', className)}>
      <Icon name="repeat" size={18} className="text-inherit" color={null} />
    </span>
  );
}

/** A stored symbol as shown in menus: an emoji at 1rem, an icon name at 16 px. */
export function SymbolGlyph({ symbol }: { symbol: string | null | undefined }) {
  if (!symbol) return null;
  if (isEmojiSymbol(symbol)) return <span className="text-[1rem] leading-none">{symbol}</span>;
  return <Icon name={symbol} size={16} />;
}
