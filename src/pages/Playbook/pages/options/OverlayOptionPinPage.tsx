/*
 * Shows a pin menu row for a value chosen in a select and keeps the two in step. One state object
 * holds the value as text plus the phone model; each render parses the text into the row's value,
 * and a click on either live row travels back through store as text. The desktop row, the phone
 * row, the select and the resolved line therefore read the same state. The gallery rows take fixed
 * values and stay put while the live rows change.
 */
import { useState } from 'react';
import { OverlayOptionPin } from '../../../../components/kit/objectEditor/menuParts';
import { DeviceFrame, DeviceSelect, PanelSection, PlaybookResetButton, PreviewCanvas, PreviewPanel, SelectControl, SplitLayout, UsageSnippet } from '../../scaffolding';
import { parseNullOption } from './objectOptionPageState';
import {
  overlayOptionPinPageDefaults,
  overlayOptionPinPageValueOptions,
  resolvedPinText,
  storedPinValueText,
  type OverlayOptionPinPageState,
} from './overlayOptionPinPageState';

/**
 * Texts and captions are both derived from the option list, so a new option reaches the select,
 * its captions and the galleries without an edit here.
 */
const VALUE_TEXTS = overlayOptionPinPageValueOptions.map((option) => option.value);
const VALUE_LABELS = Object.fromEntries(overlayOptionPinPageValueOptions.map((option) => [option.value, option.label]));

/**
 * The code strings are displayed, not run, so a change in the row's behaviour has to be carried
 * over by hand. Titles double as React keys and must stay distinct.
 */
const USAGE = [
  { title: 'Pinned', description: 'The Unpin row shows for the values "1", 1, "true" and true.', code: '<OverlayOptionPin value="1" />' },
  { title: 'Unpinned', description: 'The Pin row shows for "0", 0, "false", false, null and no value.', code: '<OverlayOptionPin value={null} />' },
  {
    title: 'Uncontrolled toggle',
    description: 'defaultValue seeds the initial state; each click inverts the value, keeping its type.',
    code: '<OverlayOptionPin defaultValue={null} />',
  },
  {
    title: 'Controlled with onChange',
    description:
      'A click inverts and calls onChange with the next value, type kept: 0 and 1, "0" and "1", false and true, "false" and "true" swap; null and no value invert to 1.',
    code: [
      'const [pinned, setPinned] = useState<OverlayOptionPinValue>("0");',
      '',
      '<OverlayOptionPin',
      '  value={pinned}',
      '  onChange={(next) => {',
      '    setPinned(next);',
      '    savePinPreference(next);',
      '  }}',
      '/>',
    ].join('\n'),
  },
];

/**
 * No onChange is passed, so a click has nowhere to store its result. The option text serves as the
 * key because null itself could not; parsing then turns "__null__" into a real null, while the
 * other four go in as strings.
 */
function AllValues() {
  return (
    <div className="flex w-[192px] flex-col">
      {overlayOptionPinPageValueOptions.map((option) => (
        <OverlayOptionPin key={option.value} value={parseNullOption(option.value)} />
      ))}
    </div>
  );
}

export function OverlayOptionPinPage() {
  const [state, setState] = useState<OverlayOptionPinPageState>(overlayOptionPinPageDefaults);
  // The state keeps null as the text "__null__" because a select option carries a string; the real
  // null exists from here on, for the rows.
  const value = parseNullOption(state.value);
  // Turns the value a row reports into select text, for example false into "false". The functional
  // update spreads the current state, so the chosen device survives a click.
  const store = (next: number | string | boolean) => setState((current) => ({ ...current, value: storedPinValueText(next) }));
  // Both live rows get the same value and the same store, so a click in one updates the other in
  // the same render.
  const preview = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <PreviewCanvas>
          <div data-name="OverlayOptionPinLive" className="w-[192px]">
            <OverlayOptionPin value={value} onChange={store} />
          </div>
        </PreviewCanvas>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className="max-w-full overflow-x-auto">
          <DeviceFrame device={state.mobileDevice} form="module">
            <div data-name="OverlayOptionPinPhone" className="flex flex-col p-3">
              <OverlayOptionPin value={value} onChange={store} />
            </div>
          </DeviceFrame>
        </div>
        <DeviceSelect value={state.mobileDevice} onChange={(mobileDevice) => setState((current) => ({ ...current, mobileDevice }))} form="module" />
      </PanelSection>
      <PanelSection title="All values — quick gallery (light theme)">
        <PreviewPanel themeMode="light">
          <AllValues />
        </PreviewPanel>
      </PanelSection>
      <PanelSection title="All values — quick gallery (dark theme)">
        <PreviewPanel themeMode="dark">
          <AllValues />
        </PreviewPanel>
      </PanelSection>
      <PanelSection title="Usage">
        {USAGE.map((usage) => (
          <UsageSnippet key={usage.title} form="module" {...usage} />
        ))}
      </PanelSection>
    </>
  );
  // The select writes its text to the state unconverted, because its options already are stored
  // texts. Reset hands back the shared defaults object itself, which works as long as updates keep
  // building new objects instead of changing the current one.
  const controls = (
    <>
      <PanelSection title="Value">
        <SelectControl
          form="module"
          label="value"
          value={state.value}
          options={VALUE_TEXTS}
          displayMap={VALUE_LABELS}
          onChange={(text) => setState((current) => ({ ...current, value: text }))}
        />
        <p className="text-[0.6875rem] text-font-400">
          Resolved: <code data-name="OverlayOptionPinResolved" className="font-mono text-font-500">{resolvedPinText(state.value)}</code>
        </p>
      </PanelSection>
      <PlaybookResetButton onClick={() => setState(overlayOptionPinPageDefaults)} />
    </>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
