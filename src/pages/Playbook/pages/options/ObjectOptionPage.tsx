/*
 * Lets a reader try the ObjectOption row under many settings. One state record drives the page:
 * objectOptionPassedProps turns it into the desktop row's props, phoneObjectOptionProps derives
 * the phone row from those, and the controls write back through a curried setter. The galleries
 * show the listed variants side by side and take only the row state from the record. Whether the
 * symbol picker is open is kept apart from that record.
 */
import { useRef, useState } from 'react';
import { ObjectOption } from '../../../../components/kit/objectOption/ObjectOption';
import { SymbolPickerPopover } from '../../../../components/kit/symbolPicker/SymbolPickerPopover';
import {
  CheckboxControl,
  DeviceFrame,
  DeviceSelect,
  NumberControl,
  PanelSection,
  PlaybookResetButton,
  PreviewCanvas,
  PreviewPanel,
  SelectControl,
  SplitLayout,
  TextControl,
  UsageSnippet,
} from '../../scaffolding';
import { ColorClassControl, IconColorClassControl, SymbolTriggerControl } from './objectOptionControls';
import { OBJECT_OPTION_USAGE } from './objectOptionUsage';
import {
  isSymbolAllowed,
  objectOptionPageContextMenuTypes,
  objectOptionPageDefaults,
  objectOptionPageImportances,
  objectOptionPageNodeTypes,
  objectOptionPageStates,
  objectOptionPageVariants,
  objectOptionPassedProps,
  phoneObjectOptionProps,
  type ObjectOptionPageState,
  type ObjectOptionPassedProps,
} from './objectOptionPageState';

/**
 * A checkbox has no place for "auto", so showCounter and showTreeDotMenu are selects over these
 * three texts.
 */
const AUTO_FLAGS = ['auto', 'true', 'false'] as const;

/**
 * Reaches two levels below the previewed row: a note, and a folder that starts open with a task
 * inside. The folder gets folderHasChildren as well as folderChildren, because the row does not
 * infer the first from the second.
 */
function SampleChildren() {
  return (
    <>
      <ObjectOption variant="node" nodeType="note" label="Child note" />
      <ObjectOption variant="folder" label="Child folder" folderHasChildren defaultFolderExpanded folderChildren={<ObjectOption variant="node" nodeType="task" label="Grandchild task" />} />
    </>
  );
}

/**
 * Turns the nestedChildren flag into elements. The flag is taken out of the spread so that it is
 * not passed to ObjectOption, and folderChildren comes after the spread so that this value wins.
 * With the flag off it is undefined and no sample children are rendered.
 */
function Row({ nestedChildren, ...props }: ObjectOptionPassedProps) {
  return <ObjectOption {...props} folderChildren={nestedChildren ? <SampleChildren /> : undefined} />;
}

/**
 * The count is fixed at 3 and the theme comes from the caller, so the nodeCount and themeMode
 * controls do not affect the gallery. The theme goes both to the panel and to each row, which
 * keeps the background and the rows in step.
 */
function QuickGallery({ state, themeMode }: { state: ObjectOptionPageState['state']; themeMode: 'light' | 'dark' }) {
  return (
    <PreviewPanel themeMode={themeMode}>
      {objectOptionPageVariants.map((variant) => (
        <ObjectOption key={variant} variant={variant} state={state} nodeCount={3} themeMode={themeMode} label={variant === 'inbox' ? 'Inbox' : `Sample ${variant}`} />
      ))}
    </PreviewPanel>
  );
}

function Code({ children }: { children: string }) {
  return <code className="rounded-[4px] bg-background-800 px-1 font-mono">{children}</code>;
}

export function ObjectOptionPage() {
  const [state, setState] = useState<ObjectOptionPageState>(objectOptionPageDefaults);
  // Outside the state record, so it is not among the values that Reset replaces.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Shared by the trigger control and the popover, which are rendered in different places, so the
  // ref has to live here. The trigger is rendered only for variants that allow a symbol while the
  // popover stays in the tree, so the ref can be null.
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  // The updater form merges into the newest record, so two sets in one event both take effect.
  // Only the named key changes, and the key also fixes the type of the value: set('label') accepts
  // a string.
  const set =
    <K extends keyof ObjectOptionPageState>(key: K) =>
    (value: ObjectOptionPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  // The label setter goes along so that an edit made in the row lands in the same field as the
  // label control.
  const desktop = objectOptionPassedProps(state, set('label'));
  // Built from the desktop props and not from the state, so a change to how the state is mapped
  // reaches both rows.
  const phone = phoneObjectOptionProps(desktop);
  // Decides whether the nodeType select or the Switch note is shown. The node-specific controls
  // stay usable in other variants; the note only says when they take effect.
  const isNode = state.variant === 'node';
  // Ticking showNestedChildren changes the key from "flat" to "nested", so React drops both
  // preview rows and creates new ones, which start expanded. Under a constant key a mounted row
  // would keep the expansion it already had. Other settings leave the key alone and update the
  // rows in place.
  const rowKey = state.showNestedChildren ? 'nested' : 'flat';

  // Both previews use rowKey, so they are created afresh together. The phone row sets fullWidth
  // after the spread, which overrides any value in the phone props. The device select sits outside
  // the frame and changes only mobileDevice.
  const preview = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <PreviewCanvas>
          <div data-name="ObjectOptionDesktopRow" className="w-full min-w-0 max-w-[280px]">
            <Row key={rowKey} {...desktop} />
          </div>
        </PreviewCanvas>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <PreviewCanvas>
          {/* The frame keeps its phone width: on a narrow window it scrolls here instead of painting over the page. */}
          <div className="max-w-full overflow-x-auto">
            <DeviceFrame device={state.mobileDevice} form="module">
              <div data-name="ObjectOptionPhoneRow" className="flex flex-col p-3">
                <Row key={rowKey} {...phone} fullWidth />
              </div>
            </DeviceFrame>
          </div>
        </PreviewCanvas>
        <DeviceSelect value={state.mobileDevice} onChange={set('mobileDevice')} form="module" />
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">
        <QuickGallery state={state.state} themeMode="light" />
      </PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <QuickGallery state={state.state} themeMode="dark" />
      </PanelSection>
      <PanelSection title="Usage">
        {OBJECT_OPTION_USAGE.map((usage) => (
          <UsageSnippet key={usage.title} form="module" {...usage} />
        ))}
      </PanelSection>
    </>
  );

  // Hiding a control does not erase its value, since set('variant') touches the variant alone. A
  // symbol and icon colour chosen under node are still in the state after a visit to tags, and
  // show again once the variant allows them. Reset puts the whole record back at once and needs no
  // change of key by itself: the rows are made anew only if showNestedChildren was ticked.
  const controls = (
    <>
      <PanelSection title="Context menu">
        <SelectControl form="module" label="type" value={state.type} options={objectOptionPageContextMenuTypes} onChange={set('type')} />
        <p className="text-[0.6875rem] text-font-400">
          <Code>default</Code>: tree-dot button is hidden and no menu opens. Other values show the button on hover (or always on touch) and open a floating
          ObjectEditorContextMenu filtered by this type.
        </p>
      </PanelSection>
      <PanelSection title="Variant & state">
        <SelectControl form="module" label="variant" value={state.variant} options={objectOptionPageVariants} onChange={set('variant')} />
        <SelectControl form="module" label="state" value={state.state} options={objectOptionPageStates} onChange={set('state')} />
        <SelectControl form="module" label="themeMode" value={state.themeMode} options={['auto', 'light', 'dark'] as const} onChange={set('themeMode')} />
        {isNode && <SelectControl form="module" label="nodeType" value={state.nodeType} options={objectOptionPageNodeTypes} onChange={set('nodeType')} />}
        <SelectControl form="module" label="importance" value={state.importance} options={objectOptionPageImportances} onChange={set('importance')} />
      </PanelSection>
      <PanelSection title="Content">
        <TextControl form="module" label="label" value={state.label} onChange={set('label')} />
        <NumberControl label="nodeCount" value={state.nodeCount} onChange={set('nodeCount')} />
      </PanelSection>
      <PanelSection title="Visibility">
        <SelectControl form="module" label="showCounter" value={state.showCounter} options={AUTO_FLAGS} onChange={set('showCounter')} />
        <SelectControl form="module" label="showTreeDotMenu" value={state.showTreeDotMenu} options={AUTO_FLAGS} onChange={set('showTreeDotMenu')} />
        <CheckboxControl form="module" label="folderHasChildren" value={state.folderHasChildren} onChange={set('folderHasChildren')} />
        <CheckboxControl form="module" label="showNestedChildren" value={state.showNestedChildren} onChange={set('showNestedChildren')} />
        <CheckboxControl form="module" label="editable" value={state.editable} onChange={set('editable')} />
        <CheckboxControl form="module" label="selected" value={state.selected} onChange={set('selected')} />
        <CheckboxControl form="module" label="trailingSelectedCheck" value={state.trailingSelectedCheck} onChange={set('trailingSelectedCheck')} />
      </PanelSection>
      <PanelSection title="Node-specific">
        {!isNode && (
          <p className="text-[0.6875rem] text-font-400">
            Only effective when <Code>variant=node</Code>.{' '}
            <button type="button" className="underline hover:text-font-500" onClick={() => set('variant')('node')}>
              Switch
            </button>
          </p>
        )}
        <CheckboxControl form="module" label="completed" value={state.completed} onChange={set('completed')} />
        <CheckboxControl form="module" label="isRecurring" value={state.isRecurring} onChange={set('isRecurring')} />
        <TextControl form="module" label="occurrenceLabel" value={state.occurrenceLabel} onChange={set('occurrenceLabel')} />
      </PanelSection>
      <PanelSection title="Deletion">
        <CheckboxControl form="module" label="isDeletable" value={state.isDeletable} onChange={set('isDeletable')} />
        <TextControl form="module" label="deletionCountdownText" value={state.deletionCountdownText} placeholder="e.g. 3d, 7" onChange={set('deletionCountdownText')} />
      </PanelSection>
      <PanelSection title="Symbol & color">
        {isSymbolAllowed(state.variant) ? (
          <>
            <SymbolTriggerControl label="symbol" symbol={state.symbol} triggerRef={triggerRef} onOpen={() => setPickerOpen(true)} />
            <hr className="border-divider-500" />
            <IconColorClassControl label="iconColorClassName" value={state.iconColorClassName} onChange={set('iconColorClassName')} />
          </>
        ) : (
          <p className="text-[0.6875rem] text-font-400">
            Not available for <Code>inbox</Code> and <Code>tags</Code> variants.
          </p>
        )}
      </PanelSection>
      <PanelSection title="Color overrides">
        <ColorClassControl label="containerColorClassName" value={state.containerColorClassName} onChange={set('containerColorClassName')} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setState(objectOptionPageDefaults)} />
      <SymbolPickerPopover
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        anchorRef={triggerRef}
        showColorPicker={false}
        onEmojiPick={(char) => {
          // Stores a whole new symbol object, so the name of an earlier icon does not linger
          // beside the character. Closing is a separate step because the picker's visibility is
          // controlled from here through open.
          set('symbol')({ kind: 'emoji', char });
          setPickerOpen(false);
        }}
        onIconPick={(name) => {
          // The same path for an icon: the kind changes together with name, so a reader of the
          // symbol can tell from kind which of the two fields to use.
          set('symbol')({ kind: 'icon', name });
          setPickerOpen(false);
        }}
      />
    </>
  );
  // Both halves come from the same render and the same state, so the controls and the previews
  // show matching values.
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
