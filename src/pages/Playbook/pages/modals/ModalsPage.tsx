/*
 * Lists launcher rows for the modal demos and shows the chosen one over the page. A row stores its
 * demo's key in state; that key picks the modal to render, decides whether the backdrop adds a
 * floating close button and serves as the React key. The modals' actions only close the demo,
 * switch to another one or store the selected option, so nothing is submitted from here.
 */
import { useState, type ReactNode } from 'react';
import { ActionButton } from '../../../../components/kit/ActionButton';
import { ConfirmModal, WarningModal } from '../../../../components/kit/ConfirmModal';
import { OptionsModal } from '../../../../components/kit/OptionsModal';
import { CheckInboxModal, LogInModal, ResetPasswordModal, SignUpModal } from '../../../../components/kit/gallery';
import { PlaybookPageBody, PlaybookSection, PreviewRow, SnippetCode } from '../../scaffolding';
import { ModalDemoBackdrop } from './ModalDemoBackdrop';

/**
 * A new key needs a case in `renderDemo` and a row in `SECTIONS` before it can be opened, and an
 * entry in `HEADED` if its modal brings its own close button.
 */
export type ModalDemo = 'warning' | 'confirm' | 'options' | 'signup' | 'login' | 'reset' | 'inboxLong' | 'inboxShort';

export const modalsPageSampleEmail = 'ada.lovelace@example.com';

/**
 * 'opt-1' must stay among these ids, because the page starts with it selected.
 */
export const modalsPageOptions = [
  { id: 'opt-1', label: 'Option 1' },
  { id: 'opt-2', label: 'Option 2' },
] as const;

/**
 * Shown as text only and never run; the lines are joined with newlines to keep the layout of the
 * snippet.
 */
export const modalsPageUsageSnippet = [
  '{showWarning && (',
  '  <WarningModal',
  '    title="Warning"',
  '    message="This will be removed."',
  '    onConfirm={handleOk}',
  '    onClose={() => setShowWarning(false)}',
  '  />',
  ')}',
].join('\n');

// These modals carry their own header with a close button.
const HEADED: ReadonlySet<ModalDemo> = new Set(['warning', 'confirm', 'options']);

/**
 * The page's state and setters as `renderDemo` needs them. That function keeps nothing of its own,
 * so whatever must outlive a closed modal has to come in through here.
 */
interface DemoActions {
  close: () => void;
  open: (demo: ModalDemo) => void;
  selectedOption: string;
  selectOption: (id: string) => void;
}

/**
 * Maps a demo key to its modal with the callbacks wired to the page. Most callbacks are plain
 * `close`, since a demo has nothing to confirm or send.
 */
function renderDemo(demo: ModalDemo, { close, open, selectedOption, selectOption }: DemoActions): ReactNode {
  switch (demo) {
    case 'warning':
      return <WarningModal title="Warning" message="These tags will be removed from all items, but the items will not be deleted." onConfirm={close} onClose={close} />;
    case 'confirm':
      return <ConfirmModal title="Confirm" message="Are you sure you want to proceed?" onConfirm={close} onCancel={close} onClose={close} />;
    case 'options':
      // The choice is stored as soon as an option is picked, not on confirm. Picking Option 2 and
      // cancelling therefore leaves 'opt-2' selected for the next opening.
      return (
        <OptionsModal
          title="Options"
          message="Choose an option."
          options={modalsPageOptions}
          selectedOptionId={selectedOption}
          onOptionSelect={selectOption}
          onConfirm={close}
          onCancel={close}
          onClose={close}
        />
      );
    case 'signup':
      // Switching replaces the open key directly instead of closing first, so going from 'signup'
      // to 'login' keeps a backdrop on screen.
      return <SignUpModal onSignUp={close} onLogIn={() => open('login')} onGoogleAuth={close} />;
    case 'login':
      return <LogInModal onLogIn={close} onSignUp={() => open('signup')} onGoogleAuth={close} onForgotPassword={() => open('reset')} />;
    case 'reset':
      // The reset modal offers no way back to log-in here; it ends by submitting or through the
      // backdrop and its floating button.
      return <ResetPasswordModal onResetPassword={close} />;
    case 'inboxLong':
      return <CheckInboxModal email={modalsPageSampleEmail} variant="long" onResendEmail={close} onConfirmLater={close} />;
    case 'inboxShort':
      // With the confirm button turned off there is no second action, so no handler for it is
      // passed.
      return <CheckInboxModal email={modalsPageSampleEmail} variant="short" showConfirmLater={false} onResendEmail={close} />;
  }
}

/**
 * Drives the whole list of launchers. Section titles serve as React keys and must differ from each
 * other, as must the demos within one section. The tests find rows by their label text, so a
 * changed label has to be changed there too.
 */
const SECTIONS: readonly { title: string; description: string; rows: readonly { label: string; demo: ModalDemo }[] }[] = [
  { title: 'Warning — single-action modal', description: 'Plain message + Ok. Used for non-destructive notices.', rows: [{ label: 'WarningModal', demo: 'warning' }] },
  { title: 'Confirm — Ok / Cancel', description: 'Two-action modal for confirming an operation.', rows: [{ label: 'ConfirmModal', demo: 'confirm' }] },
  {
    title: 'Options — Ok / Cancel + radio list',
    description: 'Two-action modal with radio-selectable options (e.g. Option 1 / Option 2).',
    rows: [{ label: 'OptionsModal', demo: 'options' }],
  },
  {
    title: 'Auth — SignUp / LogIn / Reset',
    description: 'Self-contained auth flows; mount each modal to inspect the layout, brand-orange CTAs, and Google sign-in row.',
    rows: [
      { label: 'Sign up', demo: 'signup' },
      { label: 'Log in', demo: 'login' },
      { label: 'Reset password', demo: 'reset' },
    ],
  },
  {
    title: 'Check your inbox',
    description: 'Post-signup confirmation modal. Long variant has both buttons (Resend email + Confirm later); short variant only has Resend.',
    rows: [
      { label: 'long (Resend + Confirm later)', demo: 'inboxLong' },
      { label: 'short (Resend only)', demo: 'inboxShort' },
    ],
  },
];

export function ModalsPage() {
  // One nullable key instead of a flag for each modal, so two demos can never be open together.
  const [openDemo, setOpenDemo] = useState<ModalDemo | null>(null);
  // Kept in the page, above the keyed backdrop, so it survives both closing and switching.
  const [selectedOption, setSelectedOption] = useState('opt-1');
  const close = () => setOpenDemo(null);
  return (
    <PlaybookPageBody>
      {SECTIONS.map((section) => (
        <PlaybookSection key={section.title} title={section.title} description={section.description}>
          {section.rows.map((row) => (
            <PreviewRow key={row.demo} label={row.label}>
              <ActionButton text="Open" onClick={() => setOpenDemo(row.demo)} />
            </PreviewRow>
          ))}
        </PlaybookSection>
      ))}
      <PlaybookSection title="Usage">
        <SnippetCode code={modalsPageUsageSnippet} />
      </PlaybookSection>
      {openDemo && (
        // Keyed by the demo, so a switch mounts the new pair afresh and typed text goes with the old one.
        <ModalDemoBackdrop key={openDemo} onClose={close} showFloatingClose={!HEADED.has(openDemo)}>
          {renderDemo(openDemo, { close, open: setOpenDemo, selectedOption, selectOption: setSelectedOption })}
        </ModalDemoBackdrop>
      )}
    </PlaybookPageBody>
  );
}
