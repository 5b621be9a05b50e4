import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { keepEmojiGridAccessible } from './emojiGridAttributes';
import { loadEmojiLocale, loadEmojiMart } from './emojiMart';

export const STICKY_OVERRIDE_ATTRIBUTE = 'data-orvel-sticky-override';
const STICKY_OVERRIDE_RULE = '.sticky { position: static !important; }';
// Its card colour and its inner spacing are set inside the shadow root; a 404 px panel holds 11 buttons of 36 px.
const FILL_RULE = '#root { background-color: transparent; border-radius: 0; --padding: 4px; --sidebar-width: 4px; }';
const RETRY_MS = 50;

interface PickedEmoji {
  native?: string;
}

/** Runs `then` with the component's shadow root once it has drawn its list, looking again on `schedule` until then. */
function whenListDrawn(picker: HTMLElement, schedule: (retry: () => void) => void, then: (root: ShadowRoot) => void): void {
  const root = picker.shadowRoot;
  if (!root || !root.querySelector('.sticky')) {
    schedule(() => whenListDrawn(picker, schedule, then));
    return;
  }
  then(root);
}

/** The component's category headers scroll with the list; its styles live in its shadow root, so the rule goes there. */
function overrideStickyHeaders(root: ShadowRoot, rules: string): void {
  if (root.querySelector(`[${STICKY_OVERRIDE_ATTRIBUTE}]`)) return;
  const style = document.createElement('style');
  style.setAttribute(STICKY_OVERRIDE_ATTRIBUTE, '');
  style.textContent = rules;
  root.appendChild(style);
}

export interface EmojiPickerLayout {
  perLine: number;
  emojiSize: number;
  emojiButtonSize: number;
  navPosition: 'top' | 'bottom';
}

const SYMBOL_PICKER_LAYOUT: EmojiPickerLayout = { perLine: 9, emojiSize: 30, emojiButtonSize: 41, navPosition: 'bottom' };

export interface EmbeddedEmojiPickerProps {
  isDark: boolean;
  onSelect: (char: string) => void;
  layout?: EmojiPickerLayout;
  locale?: string;
  /** Drops the component's own card (background, frame, shadow) and stretches it over the host. */
  fill?: boolean;
}

// The component's own React wrapper stops at React 18; the plain element is mounted by hand.
export function EmbeddedEmojiPicker({ isDark, onSelect, layout = SYMBOL_PICKER_LAYOUT, locale = 'en', fill = false }: EmbeddedEmojiPickerProps) {
  const { t } = useTranslation();
  const gridLabel = t('global.feature.emojis', 'Emojis');
  const host = useRef<HTMLDivElement>(null);
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    let cancelled = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let picker: HTMLElement | undefined;
    let stopTidying = () => {};
    void Promise.all([loadEmojiMart(), loadEmojiLocale(locale)]).then(([{ mart, data }, i18n]) => {
      if (cancelled || !host.current) return;
      picker = new mart.Picker({
        data,
        theme: isDark ? 'dark' : 'light',
        previewPosition: 'none',
        skinTonePosition: 'none',
        searchPosition: 'none',
        perLine: layout.perLine,
        emojiSize: layout.emojiSize,
        emojiButtonSize: layout.emojiButtonSize,
        maxFrequentRows: 1,
        navPosition: layout.navPosition,
        set: 'native',
        locale: i18n.locale,
        i18n: i18n.texts,
        onEmojiSelect: (emoji: PickedEmoji) => {
          if (typeof emoji?.native === 'string' && emoji.native !== '') select.current(emoji.native);
        },
      }) as unknown as HTMLElement;
      if (fill) Object.assign(picker.style, { width: '100%', height: '100%', background: 'transparent', border: 'none', boxShadow: 'none' });
      host.current.replaceChildren(picker);
      const schedule = (next: () => void) => {
        retry = setTimeout(() => {
          if (!cancelled) next();
        }, RETRY_MS);
      };
      whenListDrawn(picker, schedule, (root) => {
        overrideStickyHeaders(root, fill ? `${STICKY_OVERRIDE_RULE}\n${FILL_RULE}` : STICKY_OVERRIDE_RULE);
        stopTidying = keepEmojiGridAccessible(root, gridLabel);
      });
    });
    return () => {
      cancelled = true;
      clearTimeout(retry);
      stopTidying();
      picker?.remove();
    };
  }, [isDark, layout.perLine, layout.emojiSize, layout.emojiButtonSize, layout.navPosition, locale, fill, gridLabel]);

  return <div ref={host} data-name="EmbeddedEmojiPicker" className="flex min-h-0 flex-1 justify-center" />;
}
