/*
 * Renders a playbook page for SettingsRow, with a preview column beside a panel of controls. One
 * page state object feeds both the live row and the row in the device frame, and the panel and
 * those rows write back to it through the same setters, so they stay in step. The Variants and
 * States samples take fixed props and inert handlers, so they don't follow the panel. The group
 * example keeps its own state and passes each change through the functions of settingsRowGroup.
 */
import { useState } from 'react';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { SettingsRow } from '../../../../components/kit/gallery';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SplitLayout,
  TextControl,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { usePageState } from '../usePageState';
import { SortableSettingsRow } from './SortableSettingsRow';
import { choosePrimary, moveSettingsRow, setRowEnabled, settingsGroupDefaults, settingsRowPageNoop, type SettingsGroupState } from './settingsRowGroup';

/**
 * The first four fields go straight to SettingsRow as props, while mobileDevice only picks the
 * frame drawn around the mobile preview and never reaches the row.
 */
export interface SettingsRowPageState {
  label: string;
  selected: boolean;
  enabled: boolean;
  active: boolean;
  mobileDevice: PreviewDeviceKey;
}

/**
 * The label matches the one in the default usage snippet, which is fixed text and doesn't follow
 * the controls.
 */
export const settingsRowPageDefaults: Readonly<SettingsRowPageState> = { label: 'Due Date', selected: true, enabled: true, active: false, mobileDevice: 'iphone' };

/**
 * Text for display only, never run: names such as primary, setConfig and openEditor stand for the
 * reader's own code. It has to be edited by hand when the props of SettingsRow change.
 */
const DEFAULT_CODE = [
  '<SettingsRow',
  '  label="Due Date"',
  "  selected={primary === 'date'}",
  '  enabled={config.date}',
  "  onSelectedChange={() => setPrimary('date')}",
  '  onEnabledChange={(value) => setConfig({ ...config, date: value })}',
  '  onSettingsClick={openConfig}',
  '  onEditClick={openEditor}',
  '/>',
].join('\n');

/**
 * Here icon is a function that receives a colour rather than a finished element, so the row
 * decides which colour the icon is drawn in.
 */
const ICON_CODE = [
  '<SettingsRow',
  '  label="Assignee"',
  '  icon={(color) => <Icon name="user" size={16} color={color} />}',
  "  selected={primary === 'assignee'}",
  '  enabled={config.assignee}',
  "  onSelectedChange={() => setPrimary('assignee')}",
  '  onEnabledChange={(value) => setConfig({ ...config, assignee: value })}',
  '/>',
].join('\n');

/**
 * The label serves both as the React key and as the text of the row itself, so labels must stay
 * unique within the list.
 */
const VARIANTS: readonly { label: string; selected: boolean; enabled: boolean; active?: boolean }[] = [
  { label: 'selected + ON', selected: true, enabled: true },
  { label: 'selected + OFF', selected: true, enabled: false },
  { label: 'non-selected', selected: false, enabled: true },
  { label: 'active', selected: true, enabled: true, active: true },
];

/**
 * Unlike in VARIANTS, the label here captions the PreviewRow around the sample, while the
 * SettingsRow inside reads "Due Date" in each entry. It is also the React key, so it must be
 * unique.
 */
const STATES: readonly { label: string; selected: boolean; enabled: boolean; active?: boolean }[] = [
  { label: 'selected + ON', selected: true, enabled: true },
  { label: 'selected + OFF', selected: true, enabled: false },
  { label: 'non-selected + ON', selected: false, enabled: true },
  { label: 'active (highlighted row)', selected: true, enabled: true, active: true },
];

/**
 * Spread into the fixed samples, whose selected and enabled values come from the tables above, so
 * there is no state for a click to update.
 */
const inert = { onSelectedChange: settingsRowPageNoop, onEnabledChange: settingsRowPageNoop, onSettingsClick: settingsRowPageNoop, onEditClick: settingsRowPageNoop };

/**
 * Drawn once in the light frame and once in the dark one. It takes no props and keeps no state, so
 * both copies show the same rows.
 */
function Variants() {
  return (
    <div className="flex flex-col gap-1">
      {VARIANTS.map((variant) => (
        <SettingsRow key={variant.label} label={variant.label} selected={variant.selected} enabled={variant.enabled} active={variant.active} {...inert} />
      ))}
    </div>
  );
}

/**
 * The primary is stored as one id on the group instead of a flag on each row, so with unique ids
 * no more than one row can be selected. Drag, radio and switch changes all use the updater form of
 * setGroup, so each builds on the latest state even when several arrive before the next render.
 */
export function SortableSettingsGroup() {
  // The shared defaults object is used without a copy. That works because the update functions
  // return new objects and arrays instead of changing their input.
  const [group, setGroup] = useState<SettingsGroupState>(settingsGroupDefaults);
  // A pointer has to travel 4 px before a drag starts, so a press that moves only 2 px still ends
  // as a click. The sortable coordinate getter makes the arrow keys step from row to row.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Drag ids may be strings or numbers while rows use strings, hence the String calls. A missing
  // target stays null, because String(null) would give the text "null"; moveSettingsRow then
  // returns the same rows. Dropping date on assignee turns date, priority, assignee into priority,
  // assignee, date.
  const onDragEnd = ({ active, over }: DragEndEvent) =>
    setGroup((current) => ({ ...current, rows: moveSettingsRow(current.rows, String(active.id), over ? String(over.id) : null) }));
  // The items must list the ids in the order the rows are drawn, since the sorting strategy works
  // out how far each row shifts from that order. Both come from group.rows, so they can't
  // disagree.
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={group.rows.map((row) => row.id)} strategy={verticalListSortingStrategy}>
        <div data-name="SortableSettingsGroup" className="flex w-full flex-col gap-1">
          {group.rows.map((row) => (
            <SortableSettingsRow
              key={row.id}
              id={row.id}
              label={row.label}
              selected={row.id === group.primary}
              enabled={row.enabled}
              onSelectedChange={() => setGroup((current) => choosePrimary(current, row.id))}
              onEnabledChange={(enabled) => setGroup((current) => setRowEnabled(current, row.id, enabled))}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

export function SettingsRowPage() {
  // Calling set with a key gives the change handler for that one field, which is why the same call
  // fits a callback of the row and a control in the panel.
  const { state, set, reset } = usePageState(settingsRowPageDefaults);
  // One element placed twice, in the live preview and in the device frame. React mounts an
  // instance for each place, yet both read the page state, so toggling one moves the other.
  const row = (
    <div className="w-full max-w-[24rem]">
      <SettingsRow
        label={state.label}
        selected={state.selected}
        enabled={state.enabled}
        active={state.active}
        onSelectedChange={set('selected')}
        onEnabledChange={set('enabled')}
        onSettingsClick={settingsRowPageNoop}
        onEditClick={settingsRowPageNoop}
      />
    </div>
  );
  // Only the first two sections read the page state. Editing the panel therefore leaves the order,
  // primary and switches of the group example as they were.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="result">{row}</PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={state.mobileDevice}>{row}</DeviceFrame>
        <DeviceSelect value={state.mobileDevice} onChange={set('mobileDevice')} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<Variants />} dark={<Variants />} />
      </PlaybookSection>
      <PlaybookSection
        title="States"
        description="NodeTypeIcon circle (10×10, 1.5px border) turns brand-500 when selected. Toggle uses brand-500 when ON. Active row highlights with --background-700."
      >
        {STATES.map((entry) => (
          <PreviewRow key={entry.label} label={entry.label}>
            <div className="w-full max-w-[24rem]">
              <SettingsRow label="Due Date" selected={entry.selected} enabled={entry.enabled} active={entry.active} {...inert} />
            </div>
          </PreviewRow>
        ))}
      </PlaybookSection>
      <PlaybookSection title="Group example" description="Three rows — pick a primary (circle turns orange), toggle independently, drag to reorder.">
        <PreviewRow label="properties">
          <div className="w-full max-w-[24rem]">
            <SortableSettingsGroup />
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Default usage" description="NodeTypeIcon circle renders automatically; selected sets the primary property." code={DEFAULT_CODE} />
        <UsageSnippet title="Custom icon override" description="Advanced — bypasses the default circle with a custom icon factory." code={ICON_CODE} />
      </PlaybookSection>
    </>
  );
  const controls = (
    <CustomizePanel>
      <TextControl label="label" value={state.label} onChange={set('label')} />
      <CheckboxControl label="selected" value={state.selected} onChange={set('selected')} />
      <CheckboxControl label="enabled" value={state.enabled} onChange={set('enabled')} />
      <CheckboxControl label="active" value={state.active} onChange={set('active')} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
