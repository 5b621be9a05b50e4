/*
 * Gathers the kit's overlays, key hints, chips, labels, rows and emoji panel into four independent
 * sections. Overlays and panels are drawn inline in the page flow instead of being opened by a
 * trigger, so their look can be seen without any steps first. Where a control reports something,
 * its handler stores the value in the section's state and a span with a test id prints it. The
 * hint section holds no state at all.
 */
import { useState } from 'react';
import { Icon } from '@orvel/icons';
import {
  ArrowRightLeftCombo,
  ArrowUpDownCombo,
  Calendar,
  DateTimeChip,
  DescriptionHeaderButton,
  EmojiPickerPanel,
  EnterOrDoubleClickCombo,
  Label,
  MobileKeyboardToolbar,
  ModifierEnterCombo,
  NodeCounter,
  ObjectPickerHotkeys,
  OptionOverlay,
  RadioButton,
  RibbonMenuFooter,
  ScrollBar,
  ScrollBarHorizontal,
  ScrollBarVertical,
  SettingsRow,
  ShiftEnterCombo,
  TooltipError,
  WarningOverlay,
} from '../components/kit';
import { Example, Section } from './Section';

export function GalleryOverlaySection() {
  // Shared by both option overlays, so it shows the last choice made in either: Edit in the first
  // gives 'edit', then Move to in the second replaces it with 'move'. Choosing an item closes
  // nothing, since no open flag exists here.
  const [picked, setPicked] = useState('none');
  return (
    <Section id="gallery-overlays" title="Gallery overlays">
      <Example id="option-overlays" label="Option overlays">
        <div className="flex flex-wrap items-start gap-3">
          <OptionOverlay onEdit={() => setPicked('edit')} onDelete={() => setPicked('delete')} />
          <OptionOverlay
            items={[
              { id: 'rename', icon: <Icon name="pencil" size={16} />, label: 'Rename', onClick: () => setPicked('rename') },
              { id: 'move', icon: <Icon name="folder" size={16} />, label: 'Move to', onClick: () => setPicked('move') },
              { id: 'copy', icon: <Icon name="note" size={16} />, label: 'Duplicate', onClick: () => setPicked('copy') },
            ]}
          />
          <span data-testid="overlay-log">{picked}</span>
        </div>
      </Example>
      <Example id="scroll-bars" label="Scroll bars">
        <div className="flex items-start gap-3">
          <ScrollBarVertical />
          <ScrollBar orientation="vertical" size="6rem" />
          <div className="flex flex-col gap-3">
            <ScrollBarHorizontal />
            <ScrollBar orientation="sideways" size="8rem" />
          </div>
        </div>
      </Example>
      <Example id="warning-overlays" label="Warnings">
        <div className="flex flex-col gap-3">
          <WarningOverlay />
          <WarningOverlay variant="error" arrowPosition="right" />
          <WarningOverlay arrowPosition="left" message="Name required" />
        </div>
      </Example>
      <Example id="keyboard-toolbar" label="Phone keyboard toolbar">
        <MobileKeyboardToolbar className="w-[320px] max-w-full border border-divider-500" />
      </Example>
    </Section>
  );
}

/**
 * Purely static. The 560 px strip is capped with max-w-full so that it shrinks on a narrow screen
 * rather than widening the page.
 */
export function GalleryHintSection() {
  return (
    <Section id="gallery-hints" title="Gallery hints">
      <Example id="hint-combos" label="Combos">
        <div className="flex flex-wrap items-center gap-4">
          <ArrowUpDownCombo />
          <ArrowRightLeftCombo />
          <EnterOrDoubleClickCombo />
          <ModifierEnterCombo />
          <ShiftEnterCombo />
        </div>
      </Example>
      <Example id="picker-hotkeys" label="Object picker hint strip">
        <div className="w-[560px] max-w-full">
          <ObjectPickerHotkeys />
        </div>
      </Example>
    </Section>
  );
}

/**
 * Mixes live controls with frozen variants. Among the chips, radios and rows, the first examples
 * carry handlers, and those with constant props stay as drawn.
 */
export function GalleryLabelSection() {
  // One string for the Daily and Weekly pair, which makes them exclusive without a shared group
  // component. The Small and Disabled radios do not read it, so Small stays selected whatever the
  // pair shows.
  const [radio, setRadio] = useState('daily');
  // Feeds the first settings row only and is independent of the row's selected flag below: either
  // can change without the other. The second row gets neither value and shows the component's
  // defaults.
  const [enabled, setEnabled] = useState(true);
  const [primary, setPrimary] = useState(true);
  // Counts remove clicks instead of hiding the chip, so the same chip can be clicked again and the
  // number goes 1, 2, 3. The updater form keeps the count right when several clicks arrive before
  // a render.
  const [removed, setRemoved] = useState(0);
  return (
    <Section id="gallery-labels" title="Gallery chips, labels and rows">
      <Example id="date-chips" label="Date chips and column header">
        <div className="flex flex-col gap-2">
          <DateTimeChip iconName="calendar" label="May 4, 2026" onRemove={() => setRemoved((n) => n + 1)} />
          <DateTimeChip iconName="calendar" label="Overdue" valueColor="var(--danger-500)" forceHover />
          <div className="flex gap-2">
            <DescriptionHeaderButton />
            <DescriptionHeaderButton active />
            <DescriptionHeaderButton forceHover label="Forced" />
          </div>
          <span data-testid="chip-removed">{removed}</span>
        </div>
      </Example>
      <Example id="calendar" label="Calendar">
        <Calendar selectedDay={12} todayDay={4} />
      </Example>
      <Example id="radio-buttons" label="Radio buttons">
        <div className="flex flex-col gap-2">
          <RadioButton label="Daily" selected={radio === 'daily'} onChange={() => setRadio('daily')} />
          <RadioButton label="Weekly" selected={radio === 'weekly'} onChange={() => setRadio('weekly')} />
          <RadioButton label="Small" size="sm" selected />
          <RadioButton label="Disabled" disabled />
        </div>
      </Example>
      <Example id="footer-and-counters" label="Footer, counters, tooltip">
        <div className="flex w-[260px] max-w-full flex-col gap-2">
          <div className="rounded-[4px] border border-divider-500">
            <RibbonMenuFooter />
          </div>
          <div className="rounded-[4px] border border-divider-500">
            <RibbonMenuFooter disabled />
          </div>
          <div className="flex gap-2">
            <NodeCounter />
            <NodeCounter count={3} disabled />
            <NodeCounter count={99} backgroundColor="var(--danger-500)" textColor="var(--mono-50)" />
          </div>
          <TooltipError />
        </div>
      </Example>
      <Example id="labels" label="Labels">
        <div className="flex flex-col gap-2">
          <Label />
          <Label text="Bold" variant="bold" />
          <Label text="Red" variant="red" icon={<Icon name="note" size={16} color="var(--danger-500)" />} />
          <Label text="Struck" variant="strikethrough" />
          <Label text="Tinted" backgroundColor="var(--background-700)" />
        </div>
      </Example>
      <Example id="settings-rows" label="Settings rows">
        <div className="flex w-[320px] max-w-full flex-col">
          <SettingsRow label="Due date" selected={primary} onSelectedChange={setPrimary} enabled={enabled} onEnabledChange={setEnabled} active />
          <SettingsRow label="Start date" icon={(color) => <Icon name="calendar" size={16} color={color} />} dragHandleProps={{}} />
        </div>
      </Example>
    </Section>
  );
}

/**
 * The box has a fixed height of 448 px for the panel to fit in, and a width of 404 px that gives
 * way on narrower screens.
 */
export function EmojiPanelSection() {
  // Starts as an empty string, so the log span is blank until the first pick. The state setter is
  // passed directly as the handler, so each pick replaces the last one and picks do not add up.
  const [picked, setPicked] = useState('');
  return (
    <Section id="emoji-panel" title="Emoji panel">
      <Example id="emoji-panel-example" label="Emoji picker panel">
        <div className="h-[448px] w-[404px] max-w-full">
          <EmojiPickerPanel onEmojiSelect={setPicked} />
        </div>
      </Example>
      <span data-testid="emoji-picked">{picked}</span>
    </Section>
  );
}
