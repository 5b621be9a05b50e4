/*
 * Draws keyboard hints as small bordered key pills with a translated description beside them; it
 * shows shortcuts but listens for no keys. The combo components put pills, and where needed a
 * joining word or plus sign, into one tight row. ObjectPickerHotkeyLabel pairs such a row with its
 * text, and ObjectPickerHotkeys lays out the complete set for the object picker. Nothing here
 * holds state: texts are looked up at render, and one hint also depends on the platform.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { isMac } from '../sharedHelpers';

/**
 * The border is a separate layer stretched over the pill, so it adds nothing to the pill's size.
 * It relies on the relative class of the outer span for its position, and pointer-events-none
 * keeps it from catching clicks meant for the content.
 */
export function HotkeyKeyPill({ children }: { children?: ReactNode }) {
  return (
    <span data-name="HotkeyKeyPill" className="relative inline-flex items-center whitespace-nowrap rounded-[4px] px-[3px] py-[2px] text-[0.75rem] font-medium text-font-500">
      {children}
      <span aria-hidden="true" className="pointer-events-none absolute inset-0 rounded-[4px] border-[0.5px] border-divider-800" />
    </span>
  );
}

/**
 * Clockwise degrees to turn the left-pointing icon. Left needs 0, a quarter turn makes it point
 * up, a half turn right, and a quarter turn back makes it point down. Swapping in an icon that
 * points another way would make all four values wrong.
 */
export const ARROW_KEY_ROTATION = { left: 0, up: 90, right: 180, down: -90 } as const;

/**
 * One icon serves the four directions by rotation. The wrapper is inline-flex because a CSS
 * transform has no effect on a plain inline span.
 */
export function ArrowKeyGlyph({ direction, className }: { direction: keyof typeof ARROW_KEY_ROTATION; className?: string }) {
  return (
    <span data-name="ArrowKeyGlyph" data-direction={direction} className={cn('inline-flex', className)} style={{ transform: `rotate(${ARROW_KEY_ROTATION[direction]}deg)` }}>
      <Icon name="arrow-left" size={12} color="var(--font-500)" />
    </span>
  );
}

function Combo({ children }: { children: ReactNode }) {
  return <span className="inline-flex items-center gap-[2px]">{children}</span>;
}

/**
 * Plain text between pills, in the same size and weight as the pill text but with no border, so it
 * does not read as a key.
 */
function Joiner({ children }: { children: ReactNode }) {
  return <span className="text-[0.75rem] font-medium text-font-500">{children}</span>;
}

export function ArrowUpDownCombo() {
  return (
    <Combo>
      <HotkeyKeyPill>
        <ArrowKeyGlyph direction="up" />
      </HotkeyKeyPill>
      <HotkeyKeyPill>
        <ArrowKeyGlyph direction="down" />
      </HotkeyKeyPill>
    </Combo>
  );
}

export function ArrowRightLeftCombo() {
  return (
    <Combo>
      <HotkeyKeyPill>
        <ArrowKeyGlyph direction="right" />
      </HotkeyKeyPill>
      <HotkeyKeyPill>
        <ArrowKeyGlyph direction="left" />
      </HotkeyKeyPill>
    </Combo>
  );
}

/**
 * The two pills are alternatives, so the joiner is a translated word here, unlike the plus sign
 * used for keys pressed together.
 */
export function EnterOrDoubleClickCombo() {
  const { t } = useTranslation();
  return (
    <Combo>
      <HotkeyKeyPill>{t('global.feature.keys.enterKey')}</HotkeyKeyPill>
      <Joiner>{t('centralPanel.filter.state.or')}</Joiner>
      <HotkeyKeyPill>{t('global.feature.doubleClick')}</HotkeyKeyPill>
    </Combo>
  );
}

/**
 * isMac() is called on each render rather than once at module load. The test depends on this: it
 * replaces navigator first, then renders and expects Cmd or Ctrl in the first pill.
 */
export function ModifierEnterCombo() {
  const { t } = useTranslation();
  return (
    <Combo>
      <HotkeyKeyPill>{isMac() ? t('global.feature.keys.cmdKey') : t('global.feature.keys.ctrlKey')}</HotkeyKeyPill>
      <Joiner>+</Joiner>
      <HotkeyKeyPill>{t('global.feature.keys.enterKey')}</HotkeyKeyPill>
    </Combo>
  );
}

export function ShiftEnterCombo() {
  const { t } = useTranslation();
  return (
    <Combo>
      <HotkeyKeyPill>{t('global.feature.keys.shiftKey')}</HotkeyKeyPill>
      <Joiner>+</Joiner>
      <HotkeyKeyPill>{t('global.feature.keys.enterKey')}</HotkeyKeyPill>
    </Combo>
  );
}

/**
 * The description uses whitespace-pre, so spaces at the start or end of a translated text are kept
 * and the text does not wrap.
 */
export function ObjectPickerHotkeyLabel({ combo, description, className }: { combo: ReactNode; description: ReactNode; className?: string }) {
  return (
    <span data-name="ObjectPickerHotkeyLabel" className={cn('inline-flex items-center gap-[2px]', className)}>
      {combo}
      <span className="whitespace-pre font-['Plus_Jakarta_Sans',sans-serif] text-[0.75rem] font-normal leading-none text-font-400">{description}</span>
    </span>
  );
}

/**
 * Each hint is one flex item, so a narrow container wraps between hints and keeps the keys beside
 * their description.
 */
export function ObjectPickerHotkeys() {
  const { t } = useTranslation();
  return (
    <div data-name="ObjectPickerHotkeys" className="flex flex-wrap items-center justify-center gap-4">
      <ObjectPickerHotkeyLabel combo={<ArrowUpDownCombo />} description={t('global.action.toNavigate')} />
      <ObjectPickerHotkeyLabel combo={<ArrowRightLeftCombo />} description={t('global.action.toExpandCollapse')} />
      <ObjectPickerHotkeyLabel combo={<EnterOrDoubleClickCombo />} description={t('global.action.toOpen')} />
      <ObjectPickerHotkeyLabel combo={<ModifierEnterCombo />} description={t('global.action.toOpenNewTab')} />
      <ObjectPickerHotkeyLabel combo={<ShiftEnterCombo />} description={t('global.action.toCreate')} />
    </div>
  );
}
