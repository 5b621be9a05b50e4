/*
 * Lets a user compose a toast, see it as a plain card and send it to the real toast queue. Kind,
 * type, message and device live in one state record that the controls edit; the live card and the
 * phone card are drawn from it directly and never touch the queue. Only the "Show toast" button
 * does, by turning the current state into a record with toastPageRecord and passing it to
 * showToast. Reset restores the state record and leaves queued toasts as they are.
 */
import { useState, type ReactNode } from 'react';
import { ToastOverlay, ToastOverlayAction, ToastOverlayActionHover } from '../../../../components/kit/ToastHost';
import { showToast } from '../../../../sync/toastStore';
import {
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SplitLayout,
  TextControl,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { parseToastStatus, toastPageKinds, toastPageNoop, toastPageRecord, toastPageStatuses, type ToastPageKind, type ToastPageStatus } from './toastRecord';

interface ToastPageState {
  kind: ToastPageKind;
  type: ToastPageStatus;
  message: string;
  device: PreviewDeviceKey;
}

/**
 * Reset writes this whole record back, so a new setting needs its default here to be both
 * initialised and reset.
 */
const toastPageDefaults: Readonly<ToastPageState> = { kind: 'passive', type: 'none', message: 'Minutes copied to clipboard', device: 'iphone' };

const PASSIVE_CODE = '<ToastOverlay message="Minutes copied to clipboard" />';
const HOVER_CODE = ['<ToastOverlayActionHover', '  message="Focus on node"', '  onClick={() => focusNode(nodeId)}', '/>'].join('\n');
/**
 * The 4s is plain text: the record sent by this page carries no duration, so the wording has to be
 * kept in step with the store by hand.
 */
const NOTE =
  'Enqueues the current kind/message into the global toast store. The app-level <ToastHost /> renders it center-bottom and auto-dismisses after 4s.';

/**
 * Picks the card by kind, using the same rule as the queued record: type counts only for passive.
 * With kind 'action' and type 'error' the card shows no status. Callers spread the whole page
 * state, so device arrives as well and is ignored.
 */
function ToastCard({ kind, type, message }: Pick<ToastPageState, 'kind' | 'type' | 'message'>) {
  if (kind === 'action') return <ToastOverlayAction message={message} />;
  // The hover card gets a click handler that does nothing, so clicking the preview has no effect
  // on the page.
  if (kind === 'actionHover') return <ToastOverlayActionHover message={message} onClick={toastPageNoop} />;
  // 'none' exists only as a choice in the select; it becomes undefined before it reaches the card.
  return <ToastOverlay message={message} type={parseToastStatus(type)} />;
}

function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="flex flex-col items-start gap-1">
      <span className="font-mono text-[0.6875rem] text-font-400">{caption}</span>
      {children}
    </div>
  );
}

/**
 * Uses fixed messages instead of the page state, so the light and dark copies stay the same
 * whatever the controls say.
 */
function VariantSamples() {
  return (
    <div className="flex flex-col gap-3">
      <Captioned caption="ToastOverlay">
        <ToastOverlay message="Minutes copied to clipboard" />
      </Captioned>
      <Captioned caption="ToastOverlayAction">
        <ToastOverlayAction message="Focus on node" />
      </Captioned>
      <Captioned caption="ToastOverlayActionHover">
        <ToastOverlayActionHover message="Focus on node" onClick={toastPageNoop} />
      </Captioned>
    </div>
  );
}

export function ToastPage() {
  const [state, setState] = useState<ToastPageState>(toastPageDefaults);
  // Called in two steps: set('kind') returns the handler a control calls with the new value. K
  // ties the value's type to its key, so a message cannot be stored under kind. The update works
  // from current instead of the rendered state, so several changes in one batch do not overwrite
  // each other.
  const set =
    <K extends keyof ToastPageState>(key: K) =>
    (value: ToastPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));

  // The button's handler closes over the state of this render, so each click queues what the cards
  // show at that moment; clicking twice queues two toasts.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={state.kind}>
          <ToastCard {...state} />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Trigger (real toast queue)">
        <PreviewRow label="Fire via showToast()">
          <button
            type="button"
            onClick={() => showToast(toastPageRecord(state.kind, state.type, state.message))}
            className="rounded-[6px] bg-brand-500 px-3 py-1.5 text-[0.8125rem] font-medium text-white transition-colors hover:bg-brand-800"
          >
            Show toast
          </button>
        </PreviewRow>
        <p className="text-[0.75rem] text-font-400">{NOTE}</p>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={state.device}>
          <div className="flex min-h-full items-center justify-center">
            <ToastCard {...state} />
          </div>
        </DeviceFrame>
        <DeviceSelect value={state.device} onChange={set('device')} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantSamples />} dark={<VariantSamples />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Passive notification" description="Brand-orange text on the white surface — no interaction." code={PASSIVE_CODE} />
        <UsageSnippet title="Interactive action toast" description="Hover transitions background-600 to background-800; cursor:pointer." code={HOVER_CODE} />
      </PlaybookSection>
    </>
  );
  // The type select stays available for the action kinds even though it has no effect there. Its
  // value is kept and applies again once kind returns to passive. Reset also brings the device
  // back, although its select sits in the preview.
  const controls = (
    <CustomizePanel>
      <SelectControl label="kind" value={state.kind} options={toastPageKinds} onChange={set('kind')} />
      <SelectControl label="type" value={state.type} options={toastPageStatuses} onChange={set('type')} />
      <TextControl label="message" value={state.message} onChange={set('message')} />
      <CustomizeResetButton onClick={() => setState(toastPageDefaults)} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
