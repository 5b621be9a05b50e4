/*
 * Shows the feedback modal twice, on a desktop canvas and inside a phone frame, beside controls
 * that edit its props. Both copies spread one props object built from a single state record, so
 * typing in either modal or in the controls changes all of them together. Submit, cancel and close
 * run an empty callback, so none of them takes a preview off the page. The chosen device is held
 * apart from that record and changes only the phone frame.
 */
import { useState } from 'react';
import { FeedbackModal, type FeedbackModalProps } from '../../../../components/feedback/FeedbackModal';
import { cn } from '../../../../components/kit/cn';
import { useMobileViewport } from '../../../../components/kit/mobileLayout';
import {
  CheckboxControl,
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  PreviewCanvas,
  SplitLayout,
  TextControl,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';

export interface FeedbackModalPageState {
  value: string;
  wantsEmailReply: boolean;
  isSubmitting: boolean;
}

/**
 * Serves both as the initial state and as what the reset button restores. One object can do both
 * jobs because updates spread into a new record instead of writing to this one.
 */
export const feedbackModalPageDefaults: Readonly<FeedbackModalPageState> = {
  value: 'This is some example feedback text.',
  wantsEmailReply: false,
  isSubmitting: false,
};

/**
 * Shown as text in a usage card and never executed, so the type checker does not notice when a
 * prop or component named in it changes.
 */
export const feedbackModalPageWiringSnippet = [
  '// Home wires the third sidebar icon to a connected container',
  'const [showFeedback, setShowFeedback] = useState(false);',
  '',
  '<SidePanel onFeedback={() => setShowFeedback(true)} /* … */ />',
  '',
  '{showFeedback && (',
  '  <div className="fixed inset-0 z-[110] flex items-center justify-center bg-black/50">',
  '    <FeedbackModalContainer onClose={() => setShowFeedback(false)} />',
  '  </div>',
  ')}',
].join('\n');

export const feedbackModalPageContainerSnippet = [
  '// FeedbackModal is presentational — state + submit live in the container,',
  '// which uses useSubmitFeedback(). The hook submits, fires a success/error',
  '// status toast, and (on success) the container closes the modal.',
  '<FeedbackModal',
  '  value={value}',
  '  onChange={setValue}',
  '  wantsEmailReply={wantsEmailReply}',
  '  onWantsEmailReplyChange={setWantsEmailReply}',
  '  isSubmitting={isSubmitting}',
  '  onSubmit={handleSubmit}',
  '  onCancel={onClose}',
  '  onClose={onClose}',
  '/>',
].join('\n');

const noop = (): void => {};

export function FeedbackModalPage() {
  const [state, setState] = useState<FeedbackModalPageState>(feedbackModalPageDefaults);
  // Kept outside the settings record, so the reset button leaves the chosen device as it was.
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Concerns the real window, not the device picked for the frame, and affects only the size and
  // clipping of the desktop preview box.
  const phoneWindow = useMobileViewport();
  // Naming a key returns a callback that accepts only that key's type. From the defaults,
  // set('isSubmitting')(true) gives a new record with isSubmitting true and the other two fields
  // kept. The updater form reads the latest state, so two fields changed in one batch do not
  // overwrite each other.
  const set =
    <K extends keyof FeedbackModalPageState>(key: K) =>
    (value: FeedbackModalPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  // Typed as the modal's full props, so a newly required prop fails to compile here, in one place,
  // and not in each preview.
  const dialog: FeedbackModalProps = {
    value: state.value,
    onChange: set('value'),
    wantsEmailReply: state.wantsEmailReply,
    onWantsEmailReplyChange: set('wantsEmailReply'),
    isSubmitting: state.isSubmitting,
    onSubmit: noop,
    onCancel: noop,
    onClose: noop,
  };

  const preview = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <PreviewCanvas themeMode="light">
          {/* On a phone-wide window the dialog draws itself fixed over the whole screen; the transform keeps it inside this box. */}
          <div data-name="FeedbackDesktopPreview" className={cn('relative max-w-full overflow-x-auto [transform:translateZ(0)]', phoneWindow && 'h-[36rem] w-full overflow-hidden')}>
            <FeedbackModal {...dialog} />
          </div>
        </PreviewCanvas>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className="flex flex-col items-center gap-3 rounded-[8px] border border-dashed border-divider-500 bg-background-700 p-6">
          <DeviceFrame device={device} form="module">
            <FeedbackModal {...dialog} />
          </DeviceFrame>
          <DeviceSelect value={device} onChange={setDevice} form="module" />
        </div>
      </PanelSection>
      <PanelSection title="Usage">
        <UsageSnippet
          form="module"
          title="Wiring from the sidebar"
          description="The third sidebar icon opens the connected container over a backdrop."
          code={feedbackModalPageWiringSnippet}
        />
        <UsageSnippet
          form="module"
          title="Controlled presentational modal"
          description="The modal is pure UI; submission, success/error toasts and closing live in the container/hook."
          code={feedbackModalPageContainerSnippet}
        />
      </PanelSection>
    </>
  );
  // The isSubmitting checkbox is the only way to see the busy state, since the empty submit
  // callback never raises it.
  const controls = (
    <PanelSection title="Controls">
      <TextControl form="module" label="value" value={state.value} onChange={set('value')} />
      <CheckboxControl form="module" label="wantsEmailReply" value={state.wantsEmailReply} onChange={set('wantsEmailReply')} />
      <CheckboxControl form="module" label="isSubmitting" value={state.isSubmitting} onChange={set('isSubmitting')} />
      <PlaybookResetButton onClick={() => setState(feedbackModalPageDefaults)} />
    </PanelSection>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
