/*
 * Holds the chosen kind and one settings object, and hands them to the showcase, the phone and
 * theme previews and the controls panel. The panel and the interactive showcase rows write through
 * the same update function, so a change made in one shows in the others on the next render.
 */
import { useState } from 'react';
import { DeviceFrame, DeviceSelect, PlaybookSection, PreviewRow, SnippetCode, SplitLayout, ThemeFramePair } from '../../scaffolding';
import { ButtonOptionsControlsPanel } from './ControlsPanel';
import { renderButtonOptionsPreview } from './preview';
import { buttonOptionsPageDefaults, type ButtonOptionsKind, type ButtonOptionsPageState } from './settings';
import { buttonOptionsShowcases, type ButtonOptionsShowcaseContext } from './showcases';

function Showcase({ kind, context }: { kind: ButtonOptionsKind; context: ButtonOptionsShowcaseContext }) {
  const showcase = buttonOptionsShowcases[kind];
  return (
    <PlaybookSection title={showcase.title} description={showcase.description}>
      {showcase.rows.map((row) => (
        <PreviewRow key={row.label} label={row.label}>
          {row.render(context)}
        </PreviewRow>
      ))}
      <SnippetCode code={showcase.code} />
    </PlaybookSection>
  );
}

/**
 * Used once per theme frame with the same settings, so the light and dark samples differ by their
 * surroundings alone.
 */
function ThemeSample({ kind, state }: { kind: ButtonOptionsKind; state: ButtonOptionsPageState }) {
  return (
    <div className="flex flex-col items-start gap-2">
      <span className="text-[0.6875rem] text-font-400">{kind}</span>
      {renderButtonOptionsPreview(kind, state)}
    </div>
  );
}

export function ButtonOptionsPage() {
  const [kind, setKind] = useState<ButtonOptionsKind>('ActionButton');
  // One object serves all kinds, which is why a label typed for one kind is still there after
  // switching to another.
  const [state, setState] = useState<ButtonOptionsPageState>(buttonOptionsPageDefaults);
  // Merges into the latest state instead of the rendered one, so two patches in the same event
  // both take effect. The merge is shallow: a list such as filterTypes must be passed whole.
  const update = (patch: Partial<ButtonOptionsPageState>) => setState((current) => ({ ...current, ...patch }));
  const context = { state, update };
  // Keyed by kind: a new kind starts its samples afresh, and the buttons that take `active` only at creation follow it.
  const preview = (
    <>
      <Showcase key={`showcase:${kind}`} kind={kind} context={context} />
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={state.device}>
          <div key={kind} className="flex flex-col items-center gap-2">
            <span className="text-[0.75rem] text-font-500">{kind}</span>
            {renderButtonOptionsPreview(kind, state)}
          </div>
        </DeviceFrame>
        <DeviceSelect value={state.device} onChange={(device) => update({ device })} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<ThemeSample key={kind} kind={kind} state={state} />} dark={<ThemeSample key={kind} kind={kind} state={state} />} />
      </PlaybookSection>
    </>
  );
  // Reset swaps in the defaults object and leaves the kind alone, since the kind lives in its own
  // state.
  return (
    <SplitLayout
      preview={preview}
      controls={<ButtonOptionsControlsPanel kind={kind} onKindChange={setKind} state={state} update={update} onReset={() => setState(buttonOptionsPageDefaults)} />}
    />
  );
}
