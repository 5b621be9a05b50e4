/*
 * Supplies the shared pieces a view menu is put together from: a titled box, a search field, a
 * footer with two actions and a divider. None of them holds state; values come in as props and
 * each press goes back out through a callback, so the menu that renders them decides what a search
 * or a clear means.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Divider } from '../../kit/Divider';
import { Input } from '../../kit/Input';
import { OverlayFrameTemplate } from '../../kit/OverlayFrameTemplate';
import { TextButton } from '../../kit/TextButton';

export const VIEW_MENU_BOX_WIDTH = '20.625rem';

/**
 * The clear icon reports an empty string through the same `onChange`, so a caller handles typing
 * and clearing alike.
 */
export function MenuSearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <Input
      value={value}
      onChange={onChange}
      size="medium"
      showSearchIcon
      showCloseIcon
      onClear={() => onChange('')}
      aria-label={t('global.action.search', 'Search')}
    />
  );
}

/**
 * Only the clear button can be disabled; when `clearDisabled` is left out it can be pressed.
 */
export function MenuFooter({ onClear, onReset, clearDisabled = false }: { onClear: () => void; onReset: () => void; clearDisabled?: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex shrink-0 items-center justify-between px-1 py-1">
      <TextButton text={t('centralPanel.action.clear', 'Clear')} disabled={clearDisabled} onClick={onClear} />
      <TextButton text={t('centralPanel.action.reset', 'Reset')} onClick={onReset} />
    </div>
  );
}

export const MenuDivider = ({ thick = false }: { thick?: boolean }) => <Divider width="100%" thickness={thick ? '2px' : undefined} />;

interface MenuBoxProps {
  dataName: string;
  title: string;
  /** The box never runs past this nor past the window height less 4.5rem. */
  maxHeight: string;
  children: ReactNode;
}

/** The desktop box: the title on top, the children in a column that keeps the list as the one scrolling part. */
export function MenuBox({ dataName, title, maxHeight, children }: MenuBoxProps) {
  // With a `maxHeight` of 30rem, a window 40rem high gives min(30, 35.5) = 30rem, and one 30rem
  // high gives 25.5rem.
  return (
    <OverlayFrameTemplate width={VIEW_MENU_BOX_WIDTH} height="auto">
      <div data-name={dataName} className="flex min-h-0 flex-col gap-2 px-2 pt-2" style={{ maxHeight: `min(${maxHeight}, calc(100vh - 4.5rem))` }}>
        <h2 className="shrink-0 px-1 text-[0.875rem] font-medium text-font-500">{title}</h2>
        {children}
      </div>
    </OverlayFrameTemplate>
  );
}
