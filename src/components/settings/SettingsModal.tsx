/*
 * Puts the settings dialog together: a two-column frame on wide screens, and on phones a
 * full-width page that steps between a menu and one tab. Tab and menu state come from
 * useSettingsModalState, and the rows receive their side effects through a single actions object.
 * Account deletion and feedback open as further layers beside the dialog, which stays rendered
 * beneath them. A short arming delay after opening holds back the back-button handling and the
 * phone layout's close paths.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from '@tanstack/react-router';
import { useTranslation } from 'react-i18next';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { WEBSITE_URL } from '../../app/settings';
import { useAuth } from '../../app/stores/authStore';
import { FeedbackModalContainer } from '../feedback/FeedbackModalContainer';
import { Divider } from '../kit/Divider';
import { ModalFrame } from '../kit/ModalFrame';
import { ModalLayer } from '../kit/ModalLayer';
import { ScrollbarContainer } from '../kit/ScrollbarContainer';
import { cn } from '../kit/cn';
import { useMobileViewport } from '../kit/mobileLayout';
import { afterOverlayBackSteps, useOverlayBackButton } from '../kit/overlayBackButton';
import { AccountDeletionDialogs } from './AccountDeletionDialogs';
import { SettingsBackButton, SettingsCloseButton, SettingsTabButton } from './settingsButtons';
import { SETTINGS_MODAL_CLOSE_GUARD_MS } from './settingsModalRules';
import { SettingsTabRows, type SettingsRowActions } from './SettingsTabRows';
import { useAccountDeletion } from './useAccountDeletion';
import { useDataExport } from './useDataExport';
import { useSettingsModalState } from './useSettingsModalState';

export interface SettingsModalProps {
  /**
   * Left out, it counts as open, which suits a caller that mounts the dialog only when needed.
   */
  isOpen?: boolean;
  onClose(): void;
  /**
   * Replaces onClose for the back button; the close buttons still call onClose.
   */
  onBack?: () => void;
  className?: string;
}

// Fixed paths of a build setting only: nothing stored reaches the address, and the new window gets no handle on us.
function openWebsitePage(path: '/terms' | '/privacy') {
  window.open(`${WEBSITE_URL}${path}`, '_blank', 'noopener,noreferrer');
}

/** Unarmed for a moment after each opening, so the press that opened the dialog cannot close it. */
function useArmedAfterOpening(isOpen: boolean): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => setArmed(true), SETTINGS_MODAL_CLOSE_GUARD_MS);
    // Runs when isOpen changes or the dialog unmounts. A dialog closed before the delay is over
    // never arms, and one opened again starts unarmed and waits the full delay.
    return () => {
      clearTimeout(timer);
      setArmed(false);
    };
  }, [isOpen]);
  return armed;
}

export function SettingsModal({ isOpen = true, onClose, onBack, className }: SettingsModalProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const isMobile = useMobileViewport();
  // Called even while closed, like the other hooks here, because React needs the same hooks in the
  // same order on each render; the early return has to stay below them.
  const state = useSettingsModalState(isOpen, isMobile);
  const { user, accessToken } = useAuth();
  const { accountId } = useCurrentAccountId();
  const deletion = useAccountDeletion(accessToken, accountId);
  const { isExporting, exportAllData } = useDataExport(accessToken, accountId);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const armed = useArmedAfterOpening(isOpen);

  // Registers for the back button only once armed, so a back step during the delay does not reach
  // this dialog's handler.
  useOverlayBackButton(isOpen && armed, onBack ?? onClose);

  // Keeps one identity across renders, as both the layer and the feedback container receive it.
  const closeFeedback = useCallback(() => setFeedbackOpen(false), []);

  // Also takes down the deletion and feedback layers, though their state survives as long as this
  // component stays mounted while closed.
  if (!isOpen) return null;

  const actions: SettingsRowActions = {
    // The order matters: onClose starts the closing, and the navigation is queued until the
    // overlays' history steps are done. Navigating at once could let a late step back undo the
    // page change.
    changePassword: () => {
      onClose();
      // The dialog and the phone sidebar give their history entries back first; the page comes after them.
      afterOverlayBackSteps(() => void navigate({ to: '/account/change' }));
    },
    contactSupport: () => setFeedbackOpen(true),
    openTerms: () => openWebsitePage('/terms'),
    openPrivacy: () => openWebsitePage('/privacy'),
    exportAllData: () => void exportAllData(),
    isExporting,
    deleteAccount: deletion.openConfirm,
  };
  const settingsTitle = t('sidepanel.feature.settings', 'Settings');
  const tabTitle = state.getTabTitle();
  // One element serves both layouts. On a phone showing the menu it is created but not placed, so
  // the rows do not mount until a tab is chosen.
  const rows = <SettingsTabRows tab={state.activeTab} state={state} actions={actions} isMobile={isMobile} />;
  const inMenu = state.mobileView === 'menu';
  // Presses of the phone layout's X within the arming delay are dropped, not kept for later.
  const guardedClose = () => {
    if (armed) onClose();
  };
  // Goes back one level at a time: from a tab to the menu, then from the menu out of the dialog.
  // The second step goes through the browser history rather than calling onClose, so the dialog's
  // entry is used up and does not remain as an extra back step. It waits for armed because the
  // entry is not requested before then; going back earlier would leave whatever page lies beneath.
  const mobileBack = () => {
    if (!inMenu) state.handleBackToMenu();
    // Reaches the back handler of the history entry the dialog took.
    else if (armed) window.history.back();
  };

  // The phone layout ignores backdrop presses and sends other dismissals through mobileBack, so
  // they also step from a tab to the menu first. On wide screens the menu and the rows are visible
  // together, so dismissing closes the dialog directly.
  const dialog = isMobile ? (
    <ModalLayer onDismiss={mobileBack} dismissOnBackdrop={false} backdropClassName="bg-transparent">
      <div
        data-name="SettingsModalMobile"
        role="dialog"
        aria-modal="true"
        aria-label={settingsTitle}
        className="fixed inset-x-0 top-0 bottom-16 z-50 flex flex-col bg-background-500"
        style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}
      >
        <div className="grid grid-cols-[2rem_1fr_2rem] items-center gap-2 px-4 py-3">
          <SettingsBackButton onClick={mobileBack} />
          <h2 className="truncate text-center text-[1.125rem] font-semibold text-font-500">{inMenu ? settingsTitle : tabTitle}</h2>
          <SettingsCloseButton onClick={guardedClose} />
        </div>
        <Divider width="100%" />
        <ScrollbarContainer className="min-h-0 flex-1 px-4 pb-4">
          {inMenu ? (
            <div className="flex flex-col gap-3 pt-4">
              {state.displayMenuItems.map((item) => (
                <button
                  key={item.id}
                  type="button"
                  onClick={() => state.handleTabSelect(item.id)}
                  className="w-full cursor-pointer rounded-[8px] bg-background-600 px-4 py-4 text-left text-[1.125rem] font-medium text-font-500 active:bg-background-700"
                >
                  {item.label}
                </button>
              ))}
            </div>
          ) : (
            rows
          )}
        </ScrollbarContainer>
      </div>
    </ModalLayer>
  ) : (
    <ModalLayer onDismiss={onClose}>
      <ModalFrame width={1200} height={705} className={cn('overflow-hidden', className)} style={{ maxWidth: '90vw', maxHeight: '90vh' }}>
        <div data-name="SettingsModal" role="dialog" aria-modal="true" aria-label={settingsTitle} className="flex min-h-0 flex-1">
          <nav className="flex w-[22vw] min-w-[16rem] max-w-[20rem] shrink-0 flex-col gap-2 border-r border-divider-500 p-6">
            <h2 className="pb-4 text-[1.5rem] font-semibold text-font-500">{settingsTitle}</h2>
            {state.displayMenuItems.map((item) => (
              <SettingsTabButton key={item.id} label={item.label} active={item.id === state.activeTab} onClick={() => state.handleTabSelect(item.id)} />
            ))}
          </nav>
          <div className="flex min-w-0 flex-1 flex-col">
            <div className="grid grid-cols-[1.5rem_1fr_1.5rem] items-center px-6 py-5">
              <span />
              <h3 className="truncate text-center text-[1.25rem] font-semibold text-font-500">{tabTitle}</h3>
              <SettingsCloseButton onClick={onClose} />
            </div>
            <Divider width="100%" />
            <ScrollbarContainer className="min-h-0 flex-1 px-8 pb-6">{rows}</ScrollbarContainer>
          </div>
        </div>
      </ModalFrame>
    </ModalLayer>
  );

  // The extra layers are siblings of the dialog, not children, so switching between the phone and
  // wide layouts does not remount them and typed text survives. Without a user the e-mail passed
  // on is empty, which the deletion check refuses.
  return (
    <>
      {dialog}
      <AccountDeletionDialogs deletion={deletion} userEmail={user?.email ?? ''} />
      {feedbackOpen && (
        <ModalLayer onDismiss={closeFeedback}>
          <FeedbackModalContainer onClose={closeFeedback} />
        </ModalLayer>
      )}
    </>
  );
}
