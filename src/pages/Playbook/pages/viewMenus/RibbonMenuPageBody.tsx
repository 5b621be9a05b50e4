/*
 * Lays out a playbook page for a view menu: a desktop preview beside its controls, a phone
 * preview, a light and dark gallery and the usage cards. The calling page owns all state and
 * passes it in with renderMenu, which runs here for each place a menu appears. Changes flow back
 * through the callbacks in the props, and the page's next render then updates every preview
 * together.
 */
import type { ReactNode } from 'react';
import { RibbonMenuBar, type RibbonMenuBarProps } from '../../../../components/home/ribbon/bars/RibbonMenuBar';
import {
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookPageBody,
  PlaybookSection,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { HeaderStrip, ignore, type HomeBarsUsage } from '../homeBars/HomeBarsPageBody';

/**
 * Each key must match the start of an Active prop on RibbonMenuBar, because ribbonBar builds the
 * prop name from it.
 */
export type RibbonMenuKey = 'filter' | 'sort' | 'group' | 'layout' | 'properties';

const PATTERN_MOBILE_CAPTION = 'Same component with the mobile layout enforced inside the phone frame.';

export interface RibbonMenuPageBodyProps {
  /** The ribbon button drawn active above the menu; none for a page without a ribbon bar. */
  ribbon: RibbonMenuKey | null;
  /**
   * Captions are the description lines under the section titles; without mobileCaption the shared
   * phone caption is used.
   */
  desktopCaption: string;
  mobileCaption?: string;
  variantsCaption: string;
  /**
   * Applies to the desktop preview and both gallery frames, not to the menu in the phone frame.
   */
  menuWidth: number | string;
  /** Called once per preview; every preview edits the page's one mock. */
  renderMenu: (isMobile: boolean | undefined) => ReactNode;
  /**
   * Affects the desktop preview only; the phone frame forces true and the gallery passes
   * undefined.
   */
  isMobile: boolean;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  controls: ReactNode;
  onReset: () => void;
  /**
   * Cards are keyed by title, so the two titles must differ.
   */
  usage: readonly [connected: HomeBarsUsage, presentational: HomeBarsUsage];
}

function ribbonBar(active: RibbonMenuKey) {
  // The computed key turns "sort" into sortActive: true, so one button is lit. The click handlers
  // do nothing here, as the bar is only a picture above the menu.
  const props: RibbonMenuBarProps = { onView: ignore, onFilter: ignore, onSort: ignore, onGroup: ignore, onLayout: ignore, onProperties: ignore, [`${active}Active`]: true };
  return (
    <HeaderStrip>
      <RibbonMenuBar {...props} />
    </HeaderStrip>
  );
}

export function RibbonMenuPageBody(props: RibbonMenuPageBodyProps) {
  // Gives the menu its width but caps it at the space available; a wider menu scrolls sideways
  // inside the box.
  const box = (content: ReactNode) => (
    <div data-name="RibbonMenuPageBox" className="max-w-full overflow-x-auto" style={{ width: props.menuWidth }}>
      {content}
    </div>
  );
  // A null ribbon renders nothing, which leaves the menu alone in the section.
  const preview = (
    <PlaybookSection title="Preview (desktop / web)" description={props.desktopCaption}>
      {props.ribbon && ribbonBar(props.ribbon)}
      {box(props.renderMenu(props.isMobile))}
    </PlaybookSection>
  );
  // The reset button is added here, so pages pass only their own controls and a handler that
  // restores their state.
  const controls = (
    <CustomizePanel title="Customize">
      {props.controls}
      <CustomizeResetButton onClick={props.onReset} />
    </CustomizePanel>
  );
  return (
    <PlaybookPageBody>
      <SplitLayout preview={preview} controls={controls} />
      <PlaybookSection title="Preview (mobile)" description={props.mobileCaption ?? PATTERN_MOBILE_CAPTION}>
        <DeviceFrame device={props.device}>{props.renderMenu(true)}</DeviceFrame>
        <DeviceSelect value={props.device} onChange={props.onDeviceChange} />
      </PlaybookSection>
      <PlaybookSection title="Variants — quick gallery (light / dark)" description={props.variantsCaption}>
        <ThemeFramePair light={box(props.renderMenu(undefined))} dark={box(props.renderMenu(undefined))} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        {props.usage.map((card) => (
          <UsageSnippet key={card.title} {...card} />
        ))}
      </PlaybookSection>
    </PlaybookPageBody>
  );
}
