/*
 * Gives the home-bar pages one shared layout: a desktop preview beside a controls panel, then a
 * phone preview with a device picker, then usage cards. The layout holds no state; a page passes
 * in ready-made nodes and values, and reset and device changes go back to it through callbacks.
 * The small pieces after it, such as the echo line and the snippet lines, are there for the pages
 * to reuse.
 */
import type { ReactNode } from 'react';
import { CustomizePanel, DeviceFrame, DeviceSelect, PlaybookPageBody, PlaybookSection, SplitLayout, UsageSnippet, type PreviewDeviceKey } from '../../scaffolding';

/**
 * The title is also the React key of its card, so titles must be unique within one page.
 */
export interface HomeBarsUsage {
  title: string;
  description: string;
  code: string;
}

/**
 * A page may pass the same element as desktop and mobile. React mounts each place separately, so
 * the two copies share props but not internal state such as an open dropdown.
 */
export interface HomeBarsPageBodyProps {
  desktopDescription: string;
  desktop: ReactNode;
  controls: ReactNode;
  onReset: () => void;
  mobileDescription: string;
  mobile: ReactNode;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  usage: readonly HomeBarsUsage[];
}

export function HomeBarsPageBody(props: HomeBarsPageBodyProps) {
  const preview = (
    <PlaybookSection title="Preview (desktop / web)" description={props.desktopDescription}>
      {props.desktop}
    </PlaybookSection>
  );
  const controls = (
    <CustomizePanel title="Customize">
      {props.controls}
      <button
        type="button"
        onClick={props.onReset}
        className="mt-1 w-full rounded-[6px] border border-divider-500 px-2 py-1 text-[0.75rem] text-font-400 transition-colors hover:bg-background-700"
      >
        Reset
      </button>
    </CustomizePanel>
  );
  return (
    <PlaybookPageBody>
      <SplitLayout preview={preview} controls={controls} />
      <PlaybookSection title="Preview (mobile)" description={props.mobileDescription}>
        <div className="flex flex-col items-center gap-3">
          <div className="max-w-full overflow-x-auto">
            <DeviceFrame form="module" device={props.device}>
              {props.mobile}
            </DeviceFrame>
          </div>
          <DeviceSelect form="module" value={props.device} onChange={props.onDeviceChange} />
        </div>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        {props.usage.map((card) => (
          <UsageSnippet key={card.title} {...card} />
        ))}
      </PlaybookSection>
    </PlaybookPageBody>
  );
}

/** The home header's strip, so the desktop bars sit as they do there. */
export function HeaderStrip({ children }: { children?: ReactNode }) {
  return <div className="flex h-[60px] items-center overflow-hidden rounded-[8px] border border-divider-500 bg-background-500 px-2">{children}</div>;
}

/**
 * Null prints as a dash: null gives "onSelect → —" and "sort" gives "onSelect → sort". The tests
 * find this line by its data-name and compare its text, so both are relied on.
 */
export function EchoCaption({ name, value }: { name: 'onSelect' | 'onSelectMenu'; value: string | null }) {
  return (
    <div data-name="EchoCaption" className="text-[0.6875rem] text-font-300">
      {`${name} → ${value ?? '—'}`}
    </div>
  );
}

/** Shown components whose callbacks the page does not act on get this one. */
export const ignore = (): void => {};

/**
 * The two leading spaces are part of the text and nest these lines inside the header that
 * HEADER_OPEN starts.
 */
export const NEW_NODE_BAR_LINE = '  <NewNodeButtonBar /* ...undo/redo + add-node props */ />';
export const RIBBON_MENU_LINE = '  <RibbonMenu /* ...view/filter/sort/group/layout/properties props */ />';
/**
 * Opens the tag only, so a snippet that begins with this line has to add the closing header tag
 * itself.
 */
export const HEADER_OPEN = '<header className="h-[60px] flex items-center bg-background-500 border-b border-divider-500">';
