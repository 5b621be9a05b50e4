import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { ObjectEditorContextMenu } from '../../components/kit/objectEditor/ObjectEditorContextMenu';
import { computeZoomedPopoverPosition } from '../../components/kit/popoverPosition';
import { normalizeLinkHref } from '../links/linkDetection';
import { useMeasuredContentHeight } from '../pickers/atomPopover';
import { LINK_POPOVER_GAP_PX, useDismiss, useFocusOnKeyboardOpen, useFollowedRect } from './anchoredPopover';

export const LINK_POPOVER_WIDTH_PX = 252;

export interface LinkPopoverHandle {
  /**
   * Opens beside the element, or beside what `placeAt` measures (the selection a link is made for); presses
   * on the element do not dismiss it.
   */
  openAnchoredTo(element: Element, url: string, text: string, placeAt?: () => DOMRect | null): void;
}

export interface LinkPopoverProps {
  onApply: (link: string, name: string) => void;
  onCopyLink?: (link: string) => void;
  onCutLink?: (link: string) => void;
  onUnlink?: () => void;
  onDelete?: () => void;
  /** Told after every close, whatever closed it. */
  onClose?: () => void;
  variant?: 'menu' | 'create';
  className?: string;
  ref?: Ref<LinkPopoverHandle>;
}

/**
 * A typed address is handed on as a web address, an empty one stays empty (unlink). An untouched one goes back
 * as stored: it may be one of our node addresses, which the scheme would break.
 */
function appliedAddress(link: string, stored: string): string {
  if (link === stored) return link;
  const trimmed = link.trim();
  return trimmed === '' ? '' : normalizeLinkHref(trimmed);
}

interface Opened {
  element: Element;
  placeAt?: () => DOMRect | null;
  url: string;
  text: string;
  /** Remounts the fields with the values of this opening. */
  serial: number;
}

export function LinkPopover({ onApply, onCopyLink, onCutLink, onUnlink, onDelete, onClose, variant = 'menu', className, ref }: LinkPopoverProps) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const current = useRef({ link: '', name: '' });
  const rowActionTaken = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  const open = opened !== null;
  const rect = useFollowedRect(open, () => {
    if (!opened) return null;
    const { element, placeAt } = opened;
    return placeAt ? { getBoundingClientRect: () => placeAt() ?? element.getBoundingClientRect() } : element;
  });
  const contentHeight = useMeasuredContentHeight(open, panel);

  useImperativeHandle(
    ref,
    () => ({
      openAnchoredTo(element, url, text, placeAt) {
        current.current = { link: url, name: text };
        rowActionTaken.current = false;
        setOpened((previous) => ({ element, placeAt, url, text, serial: (previous?.serial ?? 0) + 1 }));
      },
    }),
    [],
  );

  const close = () => {
    setOpened(null);
    onClose?.();
  };
  const closeAfterRowAction = (action?: () => void) => {
    rowActionTaken.current = true;
    action?.();
    close();
  };
  const dismiss = () => {
    if (variant === 'menu' && opened && !rowActionTaken.current) {
      const { link, name } = current.current;
      if (link !== opened.url || name !== opened.text) onApply(appliedAddress(link, opened.url), name);
    }
    close();
  };
  useDismiss(open, panel, dismiss, () => [opened?.element ?? null]);
  useFocusOnKeyboardOpen(open, panel, 'input');

  if (!opened || !rect) return null;
  // Below the anchor, above it when the form does not fit below, and shifted inside the window.
  const place = computeZoomedPopoverPosition(rect, { width: LINK_POPOVER_WIDTH_PX, offset: LINK_POPOVER_GAP_PX, contentHeight, minHeight: contentHeight });
  return createPortal(
    <div
      ref={panel}
      data-name="LinkPopover"
      data-variant={variant}
      data-placement={place.top === undefined ? 'above' : 'below'}
      className="fixed z-[1000]"
      style={{ left: place.left, top: place.top, bottom: place.bottom }}
    >
      <ObjectEditorContextMenu
        key={opened.serial}
        type={variant === 'create' ? 'externalLinkCreate' : 'externalLink'}
        symbol={{ kind: 'icon', name: 'link' }}
        name={opened.text}
        link={opened.url}
        onNameChange={(name) => (current.current = { ...current.current, name })}
        onLinkChange={(link) => (current.current = { ...current.current, link })}
        onConfirm={() => {
          onApply(appliedAddress(current.current.link, opened.url), current.current.name);
          close();
        }}
        onCancel={() => closeAfterRowAction()}
        onCopyLink={() => onCopyLink?.(current.current.link)}
        onCutLink={() => closeAfterRowAction(() => onCutLink?.(current.current.link))}
        onUnlink={() => closeAfterRowAction(onUnlink)}
        onDelete={onDelete}
        className={className}
      />
    </div>,
    document.body,
  );
}
