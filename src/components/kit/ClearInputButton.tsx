/*
 * Renders a small icon button for clearing a field; it is left out of the tab order, and
 * preventing the default on mousedown stops a press from taking the focus away from the field.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';

export interface ClearInputButtonProps {
  onClick?: () => void;
  iconSize?: number;
  compact?: boolean;
}

/** The small X that empties a field. */
export function ClearInputButton({ onClick, iconSize = 14, compact = false }: ClearInputButtonProps) {
  const { t } = useTranslation();
  // The icon sets the side only above the minimum: 14 gives 24, or 20 when compact, while 30 gives
  // 30.
  const side = Math.max(iconSize, compact ? 20 : 24);
  return (
    <button
      type="button"
      data-name="ClearInputButton"
      tabIndex={-1}
      aria-label={t('centralPanel.action.clear', 'Clear')}
      onClick={onClick}
      onMouseDown={(event) => event.preventDefault()}
      className="flex shrink-0 cursor-pointer items-center justify-center rounded-[4px] text-font-500 hover:bg-background-800"
      style={{ width: side, height: side }}
    >
      <Icon name="close" size={iconSize} className="text-font-500" />
    </button>
  );
}
