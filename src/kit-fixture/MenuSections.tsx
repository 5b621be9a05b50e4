/*
 * Shows the kit's menu rows, options modal, property values and horizontal scroller with enough
 * state to see their callbacks work. Counters and result texts are printed in spans with test ids,
 * so an effect can be read from the page. The options modal appears twice: alone with its default
 * content, and on top of a host modal that keeps the choice and the outcome. The scroller is shown
 * with content that overflows and content that fits, as its chevrons matter only in relation to
 * that.
 */
import { useState } from 'react';
import { Icon } from '@orvel/icons';
import {
  HorizontalScroller,
  MenuRow,
  ModalActionButton,
  ModalFrame,
  ModalHeader,
  ModalLayer,
  OptionsModal,
  ParentItemTitle,
  PropertyValue,
  ToggleSwitch,
  useOverlayBackButton,
} from '../components/kit';
import { Example, Section } from './Section';

/**
 * Rows with and without onClick stand side by side. The Expand all row has no handler of its own,
 * and only the switch at its end changes anything.
 */
export function MenuRowSection() {
  // One counter for the three clickable rows, List, Centred and the long label, so clicking each
  // once prints 3.
  const [clicks, setClicks] = useState(0);
  const [expanded, setExpanded] = useState(true);
  return (
    <Section id="menu-rows" title="Menu rows">
      <div className="flex w-72 flex-col gap-1">
        <MenuRow icon={<Icon name="list-bullets" size={16} />} label="List" onClick={() => setClicks((n) => n + 1)} />
        <MenuRow
          icon={<Icon name="chevron-down" size={16} />}
          label="Expand all"
          rightElement={<ToggleSwitch isOn={expanded} onChange={setExpanded} aria-label="Expand all" />}
        />
        <MenuRow label="Centred" labelAlign="center" borderColor="var(--divider-500)" onClick={() => setClicks((n) => n + 1)} />
        <MenuRow label="Right aligned, inert" labelAlign="right" />
        <MenuRow
          icon={<Icon name="folder" size={16} />}
          label="A long label that has to share its row with the trailing element and wraps"
          rightElement={<span className="text-[0.75rem]">Ctrl+L</span>}
          onClick={() => setClicks((n) => n + 1)}
        />
      </div>
      <span data-testid="menu-row-clicks">{clicks}</span>
    </Section>
  );
}

/**
 * The ids end up in the printed result, so picking the second option and confirming gives
 * 'confirmed series'. They have to be unique, since the selection is stored as an id.
 */
const SERIES_OPTIONS = [
  { id: 'this', label: 'This occurrence' },
  { id: 'series', label: 'The whole series' },
];

/** A modal under the options modal, so that a back step has something to leave open. */
function HostModal({ onClose }: { onClose: () => void }) {
  // Opens the inner modal only. The host's own visibility belongs to the parent and ends through
  // onClose, which also takes the inner modal with it, as that is rendered inside the host's
  // layer.
  const [asking, setAsking] = useState(false);
  // Undefined means nothing is chosen yet, which also keeps the confirm button disabled. It lives
  // in the host, so asking again shows the previous choice still selected; closing the host clears
  // it.
  const [choice, setChoice] = useState<string>();
  // Survives the inner modal and is shown in the host beneath it. Dismissing the inner layer does
  // not write to it, so the earlier outcome stays.
  const [result, setResult] = useState('none');
  // Always active while mounted, because the section mounts the host only when it should be open.
  useOverlayBackButton(true, onClose);
  return (
    <ModalLayer onDismiss={onClose}>
      <div data-testid="options-host">
        <ModalFrame width={360}>
          <ModalHeader title="Edit recurring node" onClose={onClose} />
          <div className="flex flex-col items-center gap-3 p-4">
            <ModalActionButton size="small" variant="primary" onClick={() => setAsking(true)}>
              Ask
            </ModalActionButton>
            <span data-testid="options-result" className="text-[0.875rem] text-font-500">
              {result}
            </span>
          </div>
        </ModalFrame>
      </div>
      {asking && (
        <ModalLayer onDismiss={() => setAsking(false)}>
          <OptionsModal
            title="Apply the change to"
            message="This node repeats. Which occurrences should change?"
            options={SERIES_OPTIONS}
            selectedOptionId={choice}
            onOptionSelect={setChoice}
            onOptionConfirm={(id) => {
              // Uses the id passed in, not the stored choice. State set during the same event is
              // not visible in this closure until the next render, so choice could still hold the
              // earlier option or undefined.
              setResult(`confirmed ${id}`);
              setAsking(false);
            }}
            confirmDisabled={choice === undefined}
            onConfirm={() => {
              // Reads the stored choice, as this callback receives no id. It relies on
              // confirmDisabled: with nothing chosen the text would come out as 'confirmed
              // undefined'.
              setResult(`confirmed ${choice}`);
              setAsking(false);
            }}
            onCancel={() => {
              // Leaves choice as it is, so cancelling drops the change but not the highlighted
              // option.
              setResult('cancelled');
              setAsking(false);
            }}
            onClose={() => {
              setResult('closed');
              setAsking(false);
            }}
          />
        </ModalLayer>
      )}
    </ModalLayer>
  );
}

/**
 * Two separate flags, one per modal. The plain modal is given only its three callbacks, all of
 * which close it, so its title and options are whatever the component shows by default.
 */
export function OptionsModalSection() {
  const [plain, setPlain] = useState(false);
  const [host, setHost] = useState(false);
  return (
    <Section id="options-modal" title="Options modal">
      <ModalActionButton size="small" onClick={() => setPlain(true)}>
        Options
      </ModalActionButton>
      <ModalActionButton size="small" onClick={() => setHost(true)}>
        Recurring edit
      </ModalActionButton>
      {plain && (
        <ModalLayer onDismiss={() => setPlain(false)}>
          <OptionsModal onConfirm={() => setPlain(false)} onCancel={() => setPlain(false)} onClose={() => setPlain(false)} />
        </ModalLayer>
      )}
      {host && <HostModal onClose={() => setHost(false)} />}
    </Section>
  );
}

/**
 * The first values come from a list that shrinks as they are removed, and the rest are fixed
 * examples of single props. The coloured one has an empty remove handler, so its remove control is
 * wired but the value stays.
 */
export function PropertyValueSection() {
  // The text serves as key, label and identity for removal, so entries must be unique: the filter
  // would drop all equal ones at once. Removing 'home' leaves 'urgent' and the long name. The long
  // name shows how a value copes with limited width.
  const [tags, setTags] = useState(['urgent', 'home', 'a much longer tag name']);
  // Counts clicks on both the date value and the Projects title, so one click on each prints 2.
  const [opened, setOpened] = useState(0);
  return (
    <Section id="property-values" title="Property values">
      {tags.map((tag) => (
        <PropertyValue key={tag} label={tag} icon={<Icon name="hashtag" size={14} color="currentColor" />} onRemove={() => setTags((all) => all.filter((t) => t !== tag))} />
      ))}
      <PropertyValue label="Clickable date" icon={<Icon name="calendar-create-date" size={14} color="currentColor" />} onClick={() => setOpened((n) => n + 1)} />
      <PropertyValue label="Icon right" iconPosition="right" icon={<Icon name="chevron-down" size={14} color="currentColor" />} />
      <PropertyValue label="Framed" borderColor="var(--divider-500)" backgroundColor="transparent" />
      <PropertyValue label="No frame" borderColor="none" />
      <PropertyValue label="Small 12 px" fontSize={12} />
      <PropertyValue label="Coloured" textColor="var(--picker-text-blue)" backgroundColor="var(--picker-bg-blue)" onRemove={() => {}} />
      <PropertyValue icon={<Icon name="user" size={14} color="currentColor" />} />
      <span data-testid="property-opened">{opened}</span>
      <ParentItemTitle icon={<Icon name="folder" size={16} color="currentColor" />} label="Projects" onClick={() => setOpened((n) => n + 1)} />
      <ParentItemTitle icon={<Icon name="folder" size={16} color="currentColor" />} label="Archive (no click)" />
    </Section>
  );
}

/**
 * Makes filler for the scroller, numbered from 1: a count of 2 gives Chip 1 and Chip 2, and 0
 * renders nothing.
 */
function Chips({ count }: { count: number }) {
  // The index is good enough as a key because the chips are never reordered or removed singly. The
  // array is returned without a wrapper, so the chips become direct children of the element around
  // them.
  return Array.from({ length: count }, (_, i) => <PropertyValue key={i} label={`Chip ${i + 1}`} />);
}

/**
 * All four frames have the same 18rem width, so the differences come from the content and props
 * alone. Twelve chips stand for the overflowing case and two for the fitting one; the third frame
 * repeats the two chips with reserveChevronSpace, which makes the kept space visible by
 * comparison.
 */
export function HorizontalScrollerSection() {
  return (
    <Section id="horizontal-scroller" title="Horizontal scroller">
      <div className="flex w-full flex-col gap-3">
        <Example id="scroller-long" label="Overflowing">
          <div className="w-[18rem] max-w-full rounded-[4px] outline outline-1 outline-divider-500">
            <HorizontalScroller>
              <Chips count={12} />
            </HorizontalScroller>
          </div>
        </Example>
        <Example id="scroller-short" label="Fits">
          <div className="w-[18rem] max-w-full rounded-[4px] outline outline-1 outline-divider-500">
            <HorizontalScroller>
              <Chips count={2} />
            </HorizontalScroller>
          </div>
        </Example>
        <Example id="scroller-reserved" label="Fits, chevron space kept">
          <div className="w-[18rem] max-w-full rounded-[4px] outline outline-1 outline-divider-500">
            <HorizontalScroller reserveChevronSpace>
              <Chips count={2} />
            </HorizontalScroller>
          </div>
        </Example>
        <Example id="scroller-toolbar" label="Toolbar">
          <div className="w-[18rem] max-w-full rounded-[4px] outline outline-1 outline-divider-500">
            <HorizontalScroller
              reserveChevronSpace
              scrollStepPx={160}
              chevronIconWidth={7}
              chevronIconHeight={13}
              leftButtonClassName="w-4"
              rightButtonClassName="w-4"
            >
              {['bold', 'italic', 'underlined', 'strikethrough', 'code', 'link', 'bullet-list', 'number-list', 'checked-list', 'image', 'highlighter-color', 'font-color-a'].map(
                (name) => (
                  <span key={name} className="flex size-6 items-center justify-center">
                    <Icon name={name} size={16} />
                  </span>
                ),
              )}
            </HorizontalScroller>
          </div>
        </Example>
      </div>
    </Section>
  );
}
