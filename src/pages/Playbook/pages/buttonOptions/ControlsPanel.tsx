/*
 * Draws the settings panel for the chosen kind and reports edits upward without keeping state of
 * its own. The kind is looked up in the table of controls, and only the listed controls are drawn,
 * each sending a patch with the field it edits. The colour block depends on a separate list of
 * kinds, and the type select and Reset are present for every kind.
 */
import { Fragment } from 'react';
import { CheckboxControl, CustomizePanel, CustomizeResetButton, SelectControl, TextControl } from '../../scaffolding';
import {
  buttonOptionsPageColourKinds,
  buttonOptionsPageControlsByKind,
  buttonOptionsPageIconKeys,
  buttonOptionsPageKinds,
  buttonOptionsPageLayouts,
  buttonOptionsPagePills,
  type ButtonOptionsKind,
  type ButtonOptionsPageState,
} from './settings';
import { PanelCaption, PanelSeparator } from '../panelParts';

type Update = (patch: Partial<ButtonOptionsPageState>) => void;

/**
 * Pairs a settings field with its checkbox label. The control name doubles as the key into the
 * state, so one loop can draw these checkboxes. No kind currently lists more than one of them;
 * DatePickerButton, for example, gets just "date open".
 */
const SWITCHES: ReadonlyArray<[control: 'dropdownOpen' | 'dateOpen' | 'menuOpen' | 'mobileActive', label: string]> = [
  ['dropdownOpen', 'dropdown open'],
  ['dateOpen', 'date open'],
  ['menuOpen', 'menu open'],
  ['mobileActive', 'mobile active'],
];

function ColourBlock({ state, update }: { state: ButtonOptionsPageState; update: Update }) {
  // The field name is at once the label, the key read and the key patched, so an edit to
  // hoverColor sends a patch holding hoverColor alone.
  const text = (field: 'color' | 'backgroundColor' | 'borderColor' | 'hoverColor' | 'hoverBackgroundColor' | 'hoverBorderColor', placeholder: string) => (
    <TextControl label={field} value={state[field]} onChange={(value) => update({ [field]: value })} placeholder={placeholder} />
  );
  // Hover placeholders show the matching default-state value and are never stored. With color set
  // to "red" and hoverColor empty, the hover field displays "red" as a hint while its value stays
  // empty, so setColourSlots still leaves hoverColor out.
  return (
    <>
      <PanelSeparator />
      <PanelCaption>Default state</PanelCaption>
      {text('color', 'var(--font-500)')}
      {text('backgroundColor', 'transparent')}
      {text('borderColor', 'transparent')}
      <PanelSeparator />
      <PanelCaption>Hover state (falls back to default)</PanelCaption>
      {text('hoverColor', state.color || '—')}
      {text('hoverBackgroundColor', state.backgroundColor || '—')}
      {text('hoverBorderColor', state.borderColor || '—')}
    </>
  );
}

export interface ButtonOptionsControlsPanelProps {
  kind: ButtonOptionsKind;
  /**
   * Separate from update because the kind is not part of the page settings, and Reset must not
   * touch it.
   */
  onKindChange: (kind: ButtonOptionsKind) => void;
  state: ButtonOptionsPageState;
  update: Update;
  onReset: () => void;
}

export function ButtonOptionsControlsPanel({ kind, onKindChange, state, update, onReset }: ButtonOptionsControlsPanelProps) {
  // The table has an entry for each kind, so no missing case is handled here; an empty list leaves
  // just type and Reset.
  const controls = buttonOptionsPageControlsByKind[kind];
  // Only membership counts. The order on screen is set by the markup below, not by the order in
  // the table: PillButton shows label, then active, then pill.
  const has = (control: (typeof controls)[number]) => controls.includes(control);
  return (
    <CustomizePanel>
      <SelectControl label="type" value={kind} options={buttonOptionsPageKinds} onChange={onKindChange} />
      {has('label') && (
        <>
          <PanelSeparator />
          <TextControl label="label" value={state.label} onChange={(label) => update({ label })} />
        </>
      )}
      {has('icon') && (
        <>
          <PanelSeparator />
          <SelectControl label="icon" value={state.iconKey} options={buttonOptionsPageIconKeys} onChange={(iconKey) => update({ iconKey })} />
        </>
      )}
      {has('iconColor') && <TextControl label="iconColor" value={state.iconColor} onChange={(iconColor) => update({ iconColor })} placeholder="var(--brand-500)" />}
      {has('active') && (
        <>
          <PanelSeparator />
          <CheckboxControl label="active / selected" value={state.active} onChange={(active) => update({ active })} />
        </>
      )}
      {has('disabled') && (
        <>
          <PanelSeparator />
          <CheckboxControl label="disabled" value={state.disabled} onChange={(disabled) => update({ disabled })} />
        </>
      )}
      {has('layout') && (
        <>
          <PanelSeparator />
          <SelectControl label="layout" value={state.layout} options={buttonOptionsPageLayouts} onChange={(layout) => update({ layout })} />
        </>
      )}
      {has('pill') && (
        <>
          <PanelSeparator />
          <SelectControl label="pill" value={state.pill} options={buttonOptionsPagePills} onChange={(pill) => update({ pill })} />
        </>
      )}
      {has('panels') && (
        <>
          <PanelSeparator />
          <CheckboxControl label="nav panel" value={state.nav} onChange={(nav) => update({ nav })} />
          <CheckboxControl label="central panel" value={state.central} onChange={(central) => update({ central })} />
          <CheckboxControl label="detail panel" value={state.detail} onChange={(detail) => update({ detail })} />
        </>
      )}
      {SWITCHES.filter(([control]) => has(control)).map(([control, label]) => (
        <Fragment key={control}>
          <PanelSeparator />
          <CheckboxControl label={label} value={state[control]} onChange={(value) => update({ [control]: value })} />
        </Fragment>
      ))}
      {buttonOptionsPageColourKinds.includes(kind) && <ColourBlock state={state} update={update} />}
      <CustomizeResetButton onClick={onReset} />
    </CustomizePanel>
  );
}
