/*
 * Chooses what the kit's fixture page shows from a section name: the icon grid, one section alone,
 * or a long page with many sections stacked. The single sections come from a table of components,
 * built once when the module loads, so the account dialog components made by authModalSection keep
 * a stable identity between renders. Sections for buttons, inputs, toasts and overlays are defined
 * here and appear only on the long page. Each section owns its state, and switching the section
 * name throws that state away. Toasts need the ToastHost mounted at the end of the long page, as
 * the toast buttons only hand messages over.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ICON_NAMES, Icon } from '@orvel/icons';
import {
  ActionButton,
  Button,
  Card,
  Checkbox,
  ConfirmModal,
  Divider,
  FilterTypeButton,
  Input,
  MenuDivider,
  ModalActionButton,
  ModalFrame,
  ModalHeader,
  ModalLayer,
  OrvelLogo,
  Popover,
  PopoverContainer,
  ScrollbarContainer,
  SelectButtons,
  SelectDropdown,
  TextButton,
  ToastHost,
  ToggleSwitch,
  ViewEditButtons,
  useOverlayBackButton,
} from '../components/kit';
import { showToast } from '../sync/toastStore';
import { DrawnIconsSection } from './DrawnIconsSection';
import { GalleryButtonSection, GalleryToggleSection } from './GalleryButtonSections';
import { TermsAgreementSection, authModalSection } from './GalleryAuthSections';
import { EmojiPanelSection, GalleryHintSection, GalleryLabelSection, GalleryOverlaySection } from './GalleryOverlaySections';
import { HorizontalScrollerSection, MenuRowSection, OptionsModalSection, PropertyValueSection } from './MenuSections';
import { DropdownMenuSection, NamedInputSection, PaletteSection, SymbolPickerSection, SymbolTabsSection, ToolbarSection } from './PickerSections';
import { OverlayFrameSection, ScrollAreaSection, TextOverlaySection } from './ScrollSections';
import { ObjectEditorMenuSection, ObjectOptionSection } from './ObjectOptionSections';
import { ObjectPickerSection } from './ObjectPickerSections';
import { Section } from './Section';
import { ContextMenuRowsSection, SteppedSliderSection } from './SharedHelperSections';
import { SidePanelSection } from './SidePanelSections';

/**
 * Draws each icon name at 16 and 24 px. The data attributes repeat the name and size on the
 * wrapping span, so one drawing can be picked out without relying on the SVG inside. Names serve
 * as React keys and therefore have to be unique.
 */
function IconGrid() {
  return (
    <div data-testid="icon-grid" className="flex flex-wrap gap-2 p-4">
      {ICON_NAMES.map((name) => (
        <div key={name} className="flex items-center gap-1" title={name}>
          <span data-icon-name={name} data-icon-size="16" className="inline-flex">
            <Icon name={name} size={16} />
          </span>
          <span data-icon-name={name} data-icon-size="24" className="inline-flex">
            <Icon name={name} size={24} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The buttons draw nothing themselves: each passes an object to showToast. The three cover a toast
 * with a 1500 ms duration, an error that leaves the duration out, and an action toast whose
 * duration is null.
 */
function ToastSection() {
  // Raised from inside a toast's onAction, which may run long after the click that created it. The
  // updater form matters there: two toasts created at count 0 bring it to 2, while adding 1 to the
  // captured value would give 1.
  const [actions, setActions] = useState(0);
  return (
    <Section id="toasts" title="Toasts">
      <Button variant="soft" label="Plain toast" onClick={() => showToast({ message: 'Saved', durationMs: 1500 })} />
      <Button variant="soft" label="Error toast" onClick={() => showToast({ message: 'Upload failed', status: 'error' })} />
      <Button
        variant="soft"
        label="Action toast"
        onClick={() => showToast({ message: 'Focus on node', variant: 'actionHover', durationMs: null, onAction: () => setActions((n) => n + 1) })}
      />
      <span data-testid="toast-actions">{actions}</span>
    </Section>
  );
}

/**
 * Combines one linked pair, Sign in with its Enable / Disable button, with separate controls that
 * either keep their own value or are drawn from constant props.
 */
function ButtonSection() {
  // Starts true, so Sign in is first shown disabled and the ghost button reads Enable. That button
  // flips the flag, and its label names what the next click will do, not the current state.
  const [disabled, setDisabled] = useState(true);
  // Printed beside the button, so it can be seen whether a click on Sign in reached its handler in
  // the disabled and enabled states.
  const [clicks, setClicks] = useState(0);
  const [on, setOn] = useState(false);
  // Has three possible values, not two. It begins as 'indeterminate' so the mixed drawing is
  // visible at once. Only the checkbox's own onChange replaces it, and no button here brings the
  // mixed state back short of a remount.
  const [checked, setChecked] = useState<boolean | 'indeterminate'>('indeterminate');
  const [filter, setFilter] = useState(true);
  return (
    <Section id="buttons" title="Buttons">
      <ActionButton variant="auth" text="Sign in" disabled={disabled} onClick={() => setClicks((n) => n + 1)} />
      <Button variant="ghost" label={disabled ? 'Enable' : 'Disable'} onClick={() => setDisabled((d) => !d)} />
      <span data-testid="auth-clicks">{clicks}</span>
      <ActionButton />
      <ActionButton variant="primary" text="Primary" />
      <ActionButton variant="secondary" text="Secondary" />
      <Button variant="primary" label="Primary" icon={<Icon name="add" size={16} color="currentColor" />} />
      <Button variant="secondary" label="Secondary" />
      <Button icon={<Icon name="more" size={16} />} ariaLabel="More" />
      <FilterTypeButton icon={<Icon name="note" size={16} color="currentColor" />} selected={filter} onClick={() => setFilter((f) => !f)} tooltip="Notes" />
      <ToggleSwitch isOn={on} onChange={setOn} aria-label="Notifications" />
      <Checkbox checked={checked} onChange={setChecked} aria-label="Select all" />
      <SelectButtons>Select</SelectButtons>
      <TextButton text="Text button" />
      <ViewEditButtons icon={<Icon name="sliders" size={18} />} label="Manual" onClick={() => {}} />
      <Divider orientation="vertical" height="24px" />
      <div className="w-40">
        <MenuDivider />
      </div>
    </Section>
  );
}

/**
 * The search and password fields are controlled by state. The navigation and e-mail fields have
 * constant values and no onChange, so they are there for their look: an empty field with a
 * shortcut as placeholder, and an invalid entry.
 */
function InputSection() {
  const [search, setSearch] = useState('abc');
  const [password, setPassword] = useState('secret');
  // Must match the value of one of the options below. 'b' preselects Beta rather than the first
  // entry, which tells a real selection apart from a fallback to the top of the list.
  const [choice, setChoice] = useState('b');
  return (
    <Section id="inputs" title="Inputs">
      <div className="w-64">
        <Input value={search} onChange={setSearch} placeholder="Search" aria-label="Search" />
      </div>
      <div className="w-64">
        <Input value={password} onChange={setPassword} type="password" fieldType="text" showPasswordToggle showSearchIcon={false} aria-label="Password" />
      </div>
      <div className="w-64">
        <Input value="" variant="navPanel" placeholder="Ctrl + Alt + F" aria-label="Navigation search" />
      </div>
      <div className="w-64">
        <Input value="invalid@" validationStatus="invalid" fieldType="text" showSearchIcon={false} aria-label="E-mail" />
      </div>
      <SelectDropdown
        value={choice}
        onChange={setChoice}
        width={160}
        options={[
          { value: 'a', label: 'Alpha' },
          { value: 'b', label: 'Beta' },
          { value: 'c', label: 'Gamma' },
        ]}
      />
    </Section>
  );
}

/**
 * Calls itself to stack modals. The outer one has depth 1 and is 360 - 40 = 320 px wide; the inner
 * has depth 2 and is 280 px, so the outer edge stays visible around it. The button that opens a
 * child is drawn only below depth 2, which ends the recursion there.
 */
function NestedOverlay({ depth, onClose }: { depth: number; onClose: () => void }) {
  // The parent owns the flag for its child, and the child can only ask to be closed through
  // onClose. As the child is rendered inside this layer, closing the parent removes both.
  const [child, setChild] = useState(false);
  // The first argument is a constant true because this component is mounted only while its overlay
  // is open, so mounting and unmounting take the place of an open flag. Each depth registers its
  // own onClose, which closes that level alone.
  useOverlayBackButton(true, onClose);
  return (
    <ModalLayer onDismiss={onClose}>
      <div data-testid={`overlay-${depth}`}>
        <ModalFrame width={360 - depth * 40}>
          <ModalHeader title={`Overlay ${depth}`} onClose={onClose} />
          <div className="flex justify-center gap-3 p-4">
            {depth < 2 && (
              <ModalActionButton size="small" variant="primary" onClick={() => setChild(true)}>
                Open inner
              </ModalActionButton>
            )}
          </div>
        </ModalFrame>
      </div>
      {child && <NestedOverlay depth={depth + 1} onClose={() => setChild(false)} />}
    </ModalLayer>
  );
}

/**
 * Three ways to open something side by side. The confirm dialog and the nested overlay are mounted
 * on demand, while the popover stays in the tree and is told through its open prop whether to
 * show.
 */
function OverlaySection() {
  const [confirm, setConfirm] = useState(false);
  // Kept in the section and not in the dialog, so it outlives the dialog and can be read after
  // closing. Dismissing through the layer leaves it untouched: after a confirm, reopening and
  // dismissing still shows 'confirmed'.
  const [result, setResult] = useState('none');
  const [overlay, setOverlay] = useState(false);
  const [popover, setPopover] = useState(false);
  // Connects the popover to its button. It is null during the first render and filled once the
  // button is in the DOM, so the button has to stay mounted for as long as the popover may open.
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <Section id="overlays" title="Overlays and popovers">
      <Button variant="soft" label="Confirm…" onClick={() => setConfirm(true)} />
      <span data-testid="confirm-result">{result}</span>
      <Button variant="soft" label="Open overlay" onClick={() => setOverlay(true)} />
      <div className="ml-auto">
        <button ref={anchor} type="button" data-testid="popover-anchor" className="rounded-[4px] border border-divider-500 px-3 py-1 text-font-500" onClick={() => setPopover((p) => !p)}>
          Popover
        </button>
      </div>
      <Popover anchorRef={anchor} open={popover} onClose={() => setPopover(false)} width={300} aria-label="Popover">
        <PopoverContainer responsive className="w-[300px] md:w-[300px]">
          <ScrollbarContainer className="max-h-[200px]">
            <div className="flex flex-col gap-1 p-3">
              {Array.from({ length: 14 }, (_, i) => (
                <div key={i} className="rounded-[4px] px-2 py-1 text-[0.875rem] text-font-500 hover:bg-background-700">
                  Row {i + 1}
                </div>
              ))}
            </div>
          </ScrollbarContainer>
        </PopoverContainer>
      </Popover>
      {confirm && (
        <ModalLayer onDismiss={() => setConfirm(false)}>
          <ConfirmModal
            title=""
            onConfirm={() => {
              // Each of the dialog's three exits records its own word before clearing the flag.
              // The dialog does not close itself from here on: without setConfirm(false) it would
              // stay up.
              setResult('confirmed');
              setConfirm(false);
            }}
            onCancel={() => {
              // Cancel is told apart from close, so a mix-up between the two callbacks shows in
              // the printed result.
              setResult('cancelled');
              setConfirm(false);
            }}
            onClose={() => {
              setResult('closed');
              setConfirm(false);
            }}
          />
        </ModalLayer>
      )}
      {overlay && <NestedOverlay depth={1} onClose={() => setOverlay(false)} />}
    </Section>
  );
}

// Sections that can be opened alone with ?section=<name>.
const SINGLE_SECTIONS: Record<string, () => ReactNode> = {
  'drawn-icons': DrawnIconsSection,
  'scroll-area': ScrollAreaSection,
  'overlay-frame': OverlayFrameSection,
  'text-overlay': TextOverlaySection,
  'menu-rows': MenuRowSection,
  'options-modal': OptionsModalSection,
  'property-values': PropertyValueSection,
  'horizontal-scroller': HorizontalScrollerSection,
  'dropdown-menu': DropdownMenuSection,
  toolbar: ToolbarSection,
  palette: PaletteSection,
  'symbol-picker': SymbolPickerSection,
  'symbol-tabs': SymbolTabsSection,
  'named-inputs': NamedInputSection,
  'gallery-buttons': GalleryButtonSection,
  'gallery-toggles': GalleryToggleSection,
  'gallery-overlays': GalleryOverlaySection,
  'gallery-hints': GalleryHintSection,
  'gallery-labels': GalleryLabelSection,
  'emoji-panel': EmojiPanelSection,
  'terms-agreement': TermsAgreementSection,
  'auth-sign-up': authModalSection('sign-up'),
  'auth-log-in': authModalSection('log-in'),
  'auth-reset-password': authModalSection('reset-password'),
  'auth-check-inbox': authModalSection('check-inbox'),
  'auth-check-inbox-short': authModalSection('check-inbox-short'),
  'object-options': ObjectOptionSection,
  'object-editor-menus': ObjectEditorMenuSection,
  'stepped-slider': SteppedSliderSection,
  'context-menu-rows': ContextMenuRowsSection,
  'side-panel': SidePanelSection,
  'object-pickers': ObjectPickerSection,
};

/**
 * The name is matched exactly and case matters. Icons are tested first, then the table, and the
 * long page is the fallback, so an empty name ends up there as well.
 */
export function KitFixture({ section }: { section: string }) {
  // The grid is not in the table because it is returned bare, without the main element and padding
  // that single sections get.
  if (section === 'icons') return <IconGrid />;
  // The Record type promises a component for any string, but a name without an entry gives
  // undefined at run time. The check below is what keeps React from being handed an undefined
  // component type.
  const Single = SINGLE_SECTIONS[section];
  if (Single) {
    return (
      <main data-name="kit-fixture" className="min-h-screen bg-background-500 p-6 text-font-500 max-md:p-3">
        <Single />
      </main>
    );
  }
  // This list is written out separately from the table, so a new section has to be added in both
  // places to appear in both. Some table entries are absent here: the symbol picker and tabs, the
  // gallery and account sections, the terms line, the emoji panel, the side panel and the object
  // pickers open only by name.
  return (
    <main data-name="kit-fixture" className="flex min-h-screen flex-col gap-4 bg-background-500 p-6 text-font-500">
      <Section id="logo" title="Logo">
        <OrvelLogo />
        <OrvelLogo size={24} />
        <Card className="w-48" shadow>
          <Card.Title>Card</Card.Title>
          <Card.Content>Surface with a divider border.</Card.Content>
        </Card>
        <div className="flex gap-2">
          {['folder', 'note', 'all', 'calendar-create-date', 'font-color-a', 'highlighter-color', 'success', 'error'].map((name) => (
            <Icon key={name} name={name} size={24} />
          ))}
        </div>
      </Section>
      <ButtonSection />
      <InputSection />
      <ToastSection />
      <OverlaySection />
      <DrawnIconsSection />
      <ScrollAreaSection />
      <OverlayFrameSection />
      <TextOverlaySection />
      <MenuRowSection />
      <OptionsModalSection />
      <PropertyValueSection />
      <HorizontalScrollerSection />
      <DropdownMenuSection />
      <ToolbarSection />
      <PaletteSection />
      <NamedInputSection />
      <ObjectOptionSection />
      <ObjectEditorMenuSection />
      <SteppedSliderSection />
      <ContextMenuRowsSection />
      <ToastHost />
    </main>
  );
}
