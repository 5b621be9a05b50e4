/*
 * Builds the playground page for the text input, with two live previews, a light and a dark
 * gallery, usage samples and a column of controls. One state object holds all settings;
 * inputPagePreviewProps converts it to input props, which both previews receive. Typing in either
 * preview goes through the same setter as the value control, so the three stay in step. The
 * gallery rows are constants and take no part in that state.
 */
import { useState } from 'react';
import { Input, type InputProps } from '../../../../components/kit/Input';
import {
  CheckboxControl,
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  SelectControl,
  SplitLayout,
  TextControl,
  UsageSnippet,
  InputPreviewField,
} from '../../scaffolding';
import {
  inputPageBasicSnippet,
  inputPageDefaults,
  inputPageFieldTypes,
  inputPageInputTypes,
  inputPagePasswordSnippet,
  inputPageSizes,
  inputPageValidationStatuses,
  inputPageVariants,
  type InputPageState,
} from './settings';

const DASHED = 'rounded-[8px] border border-dashed border-divider-500 p-6';

/** The configured input's properties; "auto" leaves the variant out so the component picks its own look. */
export function inputPagePreviewProps(state: InputPageState, onChange: (value: string) => void): InputProps {
  // Apart from variant, every setting is passed even when it is false or empty, so it overrides
  // whatever the component would choose for itself. With variant set to "contextMenu" and
  // showSearchIcon true, the magnifier therefore stays visible, although the same variant shows
  // none in the gallery. The variant key is omitted for "auto" because that word is an option of
  // this page and not a look to hand to the input.
  return {
    value: state.value,
    onChange,
    placeholder: state.placeholder,
    size: state.size,
    ...(state.variant === 'auto' ? {} : { variant: state.variant }),
    fieldType: state.fieldType,
    inputType: state.inputType,
    showSearchIcon: state.showSearchIcon,
    showCloseIcon: state.showCloseIcon,
    showPasswordToggle: state.showPasswordToggle,
    lightTextColor: state.lightTextColor,
    readOnly: state.readOnly,
    autoFocus: state.autoFocus,
    selectOnFocus: state.selectOnFocus,
    validationStatus: state.validationStatus,
  };
}

/**
 * Each row sets only the props it demonstrates and leaves the rest to the component's defaults. No
 * row has an onChange, so typing in a row that has a value changes nothing. The label is also the
 * React key and the text the tests search for, so labels must stay unique within the list.
 */
const QUICK_ROWS: readonly { label: string; props: InputProps }[] = [
  { label: 'default', props: { placeholder: 'Type to search' } },
  { label: 'variant=navPanel', props: { variant: 'navPanel', placeholder: 'Search…' } },
  { label: 'variant=contextMenu', props: { variant: 'contextMenu', placeholder: 'Filter…' } },
  { label: 'fieldType=searchNoBackground', props: { fieldType: 'searchNoBackground', placeholder: 'No bg' } },
  { label: 'inputType=password', props: { inputType: 'password', showPasswordToggle: true, value: 'orvel2024', placeholder: 'Password' } },
  { label: 'validationStatus=valid', props: { validationStatus: 'valid', value: 'ada@example.com' } },
  { label: 'validationStatus=invalid', props: { validationStatus: 'invalid', value: 'bad@' } },
];

/**
 * The "dark" class on the wrapper is the only difference between the two galleries. It sits on the
 * same element as the background class, so the frame itself takes part in the theme along with the
 * inputs.
 */
function QuickGallery({ dark }: { dark?: boolean }) {
  return (
    <div data-name="InputQuickGallery" className={`flex flex-col gap-3 rounded-[8px] border border-divider-500 bg-background-500 p-4 ${dark ? 'dark' : ''}`}>
      {QUICK_ROWS.map((row) => (
        <InputPreviewField key={row.label} label={row.label}>
          <Input {...row.props} />
        </InputPreviewField>
      ))}
    </div>
  );
}

export function InputPage() {
  // The defaults object is used directly as the first state. That works because the setter below
  // copies the state instead of changing it, so the same object can be handed back on reset.
  const [state, setState] = useState<InputPageState>(inputPageDefaults);
  // Takes the field name first and returns the handler for its value: set('size') goes straight
  // into onChange. The updater form starts from the latest state, so several changes within one
  // event don't overwrite each other.
  const set =
    <K extends keyof InputPageState>(key: K) =>
    (value: InputPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  // Built once per render and spread into both previews, so they can't differ in settings. Passing
  // set('value') as the change handler makes typing in one preview appear in the other and in the
  // value control.
  const configured = inputPagePreviewProps(state, set('value'));
  // The input focuses only when it mounts, so a change of these draws it afresh.
  const focusKey = `${state.autoFocus}:${state.selectOnFocus}`;

  // Ticking autoFocus while selectOnFocus is off moves the key from "false:false" to "true:false",
  // and React replaces both inputs. The typed text survives because it is kept in the page state,
  // but anything an input holds internally is lost. Other settings leave the key alone and update
  // the inputs in place, so typing does not cost the focus.
  const preview = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <div data-name="InputDesktopPreview" className={`flex min-h-[120px] items-center justify-center bg-[var(--mono-50)] ${DASHED}`}>
          <div className="w-full max-w-[20rem]">
            <Input key={focusKey} {...configured} />
          </div>
        </div>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className={`flex flex-col items-center gap-3 bg-background-700 ${DASHED}`}>
          <DeviceFrame device={state.mobileDevice} form="module">
            <div className="p-4">
              <Input key={focusKey} {...configured} />
            </div>
          </DeviceFrame>
          <DeviceSelect value={state.mobileDevice} onChange={set('mobileDevice')} form="module" />
        </div>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">
        <QuickGallery />
      </PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <QuickGallery dark />
      </PanelSection>
      <PanelSection title="Usage">
        <UsageSnippet form="module" title="Basic search input" description="Default rendering with magnify icon and clear button." code={inputPageBasicSnippet} />
        <UsageSnippet
          form="module"
          title="Password field with toggle"
          description="Hides the magnify icon and shows the eye toggle. Validation border highlights state."
          code={inputPagePasswordSnippet}
        />
      </PanelSection>
    </>
  );

  // Each control is bound to the field its label names. The option lists come from the settings
  // module rather than being written out here. Reset replaces the whole state in one step, which
  // also covers mobileDevice, although its selector sits beside the phone preview and not in this
  // column.
  const controls = (
    <>
      <PanelSection title="Content">
        <TextControl form="module" label="value" value={state.value} onChange={set('value')} />
        <TextControl form="module" label="placeholder" value={state.placeholder} onChange={set('placeholder')} />
      </PanelSection>
      <PanelSection title="Variant & sizing">
        <SelectControl form="module" label="size" value={state.size} options={inputPageSizes} onChange={set('size')} />
        <SelectControl form="module" label="variant" value={state.variant} options={inputPageVariants} onChange={set('variant')} />
        <SelectControl form="module" label="fieldType" value={state.fieldType} options={inputPageFieldTypes} onChange={set('fieldType')} />
        <SelectControl form="module" label="inputType" value={state.inputType} options={inputPageInputTypes} onChange={set('inputType')} />
      </PanelSection>
      <PanelSection title="Visibility">
        <CheckboxControl form="module" label="showSearchIcon" value={state.showSearchIcon} onChange={set('showSearchIcon')} />
        <CheckboxControl form="module" label="showCloseIcon" value={state.showCloseIcon} onChange={set('showCloseIcon')} />
        <CheckboxControl form="module" label="showPasswordToggle" value={state.showPasswordToggle} onChange={set('showPasswordToggle')} />
      </PanelSection>
      <PanelSection title="Behavior">
        <CheckboxControl form="module" label="readOnly" value={state.readOnly} onChange={set('readOnly')} />
        <CheckboxControl form="module" label="autoFocus" value={state.autoFocus} onChange={set('autoFocus')} />
        <CheckboxControl form="module" label="selectOnFocus" value={state.selectOnFocus} onChange={set('selectOnFocus')} />
        <CheckboxControl form="module" label="lightTextColor" value={state.lightTextColor} onChange={set('lightTextColor')} />
        <SelectControl form="module" label="validationStatus" value={state.validationStatus} options={inputPageValidationStatuses} onChange={set('validationStatus')} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setState(inputPageDefaults)} />
    </>
  );
  // The two halves are built beforehand and passed as elements, so both come from the same render
  // and the same state.
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
