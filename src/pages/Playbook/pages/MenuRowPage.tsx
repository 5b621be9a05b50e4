/*
 * Shows the MenuRow component with editable settings, followed by fixed rows for alignment,
 * optional parts and a whole panel. The controls write to the state from usePlaybookSettings, and
 * configuredMenuRow turns that state into the row used by both the live and the phone preview. The
 * fixed examples go through the smaller Row helper instead, so the settings never reach them. Both
 * routes share the same icon elements, spacer and empty click handler, which keeps the edited row
 * comparable with the samples.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { LOGO_IMAGE_URL } from '../../../components/kit/logoImage';
import { MenuRow } from '../../../components/kit/MenuRow';
import {
  CheckboxControl,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SettingsPageLayout,
  TextControl,
  UsageSnippet,
  usePlaybookSettings,
} from '../scaffolding';

/**
 * Does nothing when called, but its presence matters: passing it gives a row an onClick, while
 * passing undefined gives the static form.
 */
export const menuRowPageNoop = (): void => {};

/**
 * Feeds the labelAlign type, the select options and, through RowSpec, the align values that Row
 * accepts.
 */
export const menuRowPageLabelAligns = ['left', 'center', 'right'] as const;

export interface MenuRowPageSettings {
  label: string;
  labelAlign: (typeof menuRowPageLabelAligns)[number];
  showLeftIcon: boolean;
  showRightElement: boolean;
  /**
   * Stored as a flag, because the row itself has no such prop here; it decides whether onClick is
   * passed.
   */
  clickable: boolean;
  showBorder: boolean;
  /**
   * Any CSS colour text, used only while showBorder is true. It keeps its value while the border
   * is off, so turning the border on again brings the typed colour back.
   */
  borderColor: string;
}

/**
 * Starts with every optional part present except the border, so each checkbox has a visible part
 * to remove or add.
 */
export const menuRowPageDefaults: Readonly<MenuRowPageSettings> = {
  label: 'Account',
  labelAlign: 'left',
  showLeftIcon: true,
  showRightElement: true,
  clickable: true,
  showBorder: false,
  borderColor: 'var(--divider-500)',
};

/**
 * Serves both as the fallback for an emptied colour field and as that field's placeholder, so the
 * placeholder names the colour an empty field really gives.
 */
const DEFAULT_BORDER = 'var(--divider-500)';
/**
 * React elements are immutable, so this one can be placed in many rows at once. The spacer's w-4
 * equals this 16 pixel size at the usual 16 pixel root font; changing one without the other would
 * shift the labels out of line.
 */
const LEFT_ICON = <Icon name="arrow-left" size={16} />;
const RIGHT_ELEMENT = <Icon name="close" size={16} />;
// Keeps the labels of rows without an icon in line with the others.
const SPACER = <span data-name="MenuRowSpacer" className="block w-4" />;
// A bundled image: the page loads nothing from elsewhere.
const IMAGE = <img src={LOGO_IMAGE_URL} alt="" className="size-[1.25rem] rounded-[4px]" />;

/**
 * The handler and icons in this snippet are text for the reader and are never run, so they need no
 * matching names in this module.
 */
const NAV_ROW_CODE = ['<MenuRow', '  icon={<Icon name="arrow-left" size={16} />}', '  label="Account"', '  rightElement={<Icon name="close" size={16} />}', '  onClick={handleBack}', '/>'].join('\n');
const STATIC_ROW_CODE = ['<MenuRow', '  icon={<span className="w-4" />}', '  label="Home"', '/>'].join('\n');

const BOX = 'rounded-[6px] border border-divider-500 bg-white';
/**
 * Builds on BOX with a fixed width, which leaves spare room beside the short labels and makes the
 * alignment samples distinguishable.
 */
const NARROW_BOX = `w-[16rem] ${BOX}`;

/**
 * A shorthand for the samples: icon is a yes or no choice here, while right takes any node, which
 * lets one sample pass an image.
 */
interface RowSpec {
  icon?: boolean;
  label: string;
  align?: MenuRowPageSettings['labelAlign'];
  right?: ReactNode;
  clickable?: boolean;
}

/**
 * The defaults describe a clickable row without an icon, so a sample states only what differs. For
 * example, label "Home" alone gives the spacer, no right element and the empty handler. An omitted
 * align or right reaches MenuRow as undefined.
 */
function Row({ icon = false, label, align, right, clickable = true }: RowSpec) {
  return <MenuRow icon={icon ? LEFT_ICON : SPACER} label={label} labelAlign={align} rightElement={right} onClick={clickable ? menuRowPageNoop : undefined} />;
}

/**
 * Maps each flag to a prop that is either filled or undefined, except the icon, where switching it
 * off gives the spacer so that the label keeps its place. The border needs two steps: showBorder
 * false gives undefined whatever the text says; showBorder true with "red" gives "red", and with
 * an empty field gives var(--divider-500).
 */
export function configuredMenuRow(s: MenuRowPageSettings): ReactNode {
  return (
    <MenuRow
      icon={s.showLeftIcon ? LEFT_ICON : SPACER}
      label={s.label}
      labelAlign={s.labelAlign}
      rightElement={s.showRightElement ? RIGHT_ELEMENT : undefined}
      onClick={s.clickable ? menuRowPageNoop : undefined}
      borderColor={s.showBorder ? s.borderColor || DEFAULT_BORDER : undefined}
    />
  );
}

/**
 * These boxes use the full width instead of the narrow one, so the rows follow the width of the
 * frame around them.
 */
function VariantSample() {
  return (
    <div className="flex flex-col gap-2">
      <div className={`w-full ${BOX}`}>
        <Row icon label="Account" right={RIGHT_ELEMENT} />
      </div>
      <div className={`w-full ${BOX}`}>
        <Row label="Home" />
      </div>
      <div className={`w-full ${BOX}`}>
        <Row icon label="Settings" align="center" right={RIGHT_ELEMENT} />
      </div>
      <div className={`w-full ${BOX}`}>
        <Row label="Non-clickable" clickable={false} />
      </div>
    </div>
  );
}

/**
 * Puts rows between a hand-built header and footer to show them in context. Rows with and without
 * an icon are mixed on purpose of comparison, as the spacer keeps their labels level. The header
 * buttons contain only icons, so aria-label gives them their accessible names.
 */
function PanelExample() {
  return (
    <div className={`flex flex-col ${NARROW_BOX}`}>
      <div className="flex items-center border-b border-divider-500 px-2 py-1.5">
        <button type="button" aria-label="Back" onClick={menuRowPageNoop} className="flex cursor-pointer items-center text-icon-500">
          <Icon name="arrow-left" size={16} />
        </button>
        <span className="flex-1 text-center text-[0.875rem] font-medium text-font-500">Settings</span>
        <button type="button" aria-label="Close" onClick={menuRowPageNoop} className="flex cursor-pointer items-center text-icon-500">
          <Icon name="close" size={16} />
        </button>
      </div>
      <div className="flex flex-col p-1">
        <Row label="Account" right={RIGHT_ELEMENT} />
        <Row icon label="Account" right={RIGHT_ELEMENT} />
        <Row label="Home" />
        <Row icon label="Account" right={RIGHT_ELEMENT} />
        <Row icon label="Account" right={RIGHT_ELEMENT} />
      </div>
      <div className="border-t border-divider-500 px-2 py-1.5 text-[0.75rem] text-font-300">Account</div>
    </div>
  );
}

export function MenuRowPage() {
  // The whole page object also goes to the layout, so the layout and the controls work on the same
  // state.
  const page = usePlaybookSettings(menuRowPageDefaults);
  const { settings, set } = page;
  // The borderColor field is rendered only while showBorder is on. Hiding it removes the input but
  // not the setting, which lives in the page state.
  const controls = (
    <>
      <TextControl label="label" value={settings.label} onChange={set('label')} />
      <SelectControl label="labelAlign" value={settings.labelAlign} options={menuRowPageLabelAligns} onChange={set('labelAlign')} />
      <CheckboxControl label="showLeftIcon" value={settings.showLeftIcon} onChange={set('showLeftIcon')} />
      <CheckboxControl label="showRightElement" value={settings.showRightElement} onChange={set('showRightElement')} />
      <CheckboxControl label="clickable" value={settings.clickable} onChange={set('clickable')} />
      <CheckboxControl label="showBorder" value={settings.showBorder} onChange={set('showBorder')} />
      {settings.showBorder && <TextControl label="borderColor" value={settings.borderColor} placeholder={DEFAULT_BORDER} onChange={set('borderColor')} />}
    </>
  );
  // configuredMenuRow is called once for each preview with the same settings: the live row sits in
  // a fixed 16rem box, the phone row fills its screen.
  return (
    <SettingsPageLayout
      live={
        <PreviewRow label="result">
          <div className="w-[16rem] bg-white">{configuredMenuRow(settings)}</div>
        </PreviewRow>
      }
      mobile={
        <div className="flex flex-col p-3">
          <div className="w-full bg-white">{configuredMenuRow(settings)}</div>
        </div>
      }
      page={page}
      variants={<VariantSample />}
      controls={controls}
    >
      <PlaybookSection
        title="Label alignment"
        description="Controls where the label text sits inside the row. Center is used for panel headers; left (default) for nav rows."
      >
        <PreviewRow label="left (default)">
          <div className={NARROW_BOX}>
            <Row icon label="Account" align="left" right={RIGHT_ELEMENT} />
          </div>
        </PreviewRow>
        <PreviewRow label="center">
          <div className={NARROW_BOX}>
            <Row icon label="Settings" align="center" right={RIGHT_ELEMENT} />
          </div>
        </PreviewRow>
        <PreviewRow label="right">
          <div className={NARROW_BOX}>
            <Row icon label="Account" align="right" right={RIGHT_ELEMENT} />
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Variants" description="Row with optional left icon and right element. Hover bg appears only when `onClick` is provided.">
        <PreviewRow label="icon + label + close">
          <div className={NARROW_BOX}>
            <Row icon label="Account" right={RIGHT_ELEMENT} />
          </div>
        </PreviewRow>
        <PreviewRow label="no left icon">
          <div className={NARROW_BOX}>
            <Row label="Account" right={RIGHT_ELEMENT} />
          </div>
        </PreviewRow>
        <PreviewRow label="custom right element">
          <div className={NARROW_BOX}>
            <Row label="Home" right={IMAGE} />
          </div>
        </PreviewRow>
        <PreviewRow label="no right element">
          <div className={NARROW_BOX}>
            <Row icon label="Account" clickable={false} />
          </div>
        </PreviewRow>
        <PreviewRow label="non-clickable (no hover)">
          <div className={NARROW_BOX}>
            <Row label="Account" clickable={false} />
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Navigation list" description="Typical usage — a stack of MenuRows inside a panel, matching the Figma spec.">
        <PreviewRow label="panel example">
          <PanelExample />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Nav row" description="Standard row with leading icon + trailing element + click handler." code={NAV_ROW_CODE} />
        <UsageSnippet title="Non-interactive row" description="Omit onClick to render a static row without hover affordance." code={STATIC_ROW_CODE} />
      </PlaybookSection>
    </SettingsPageLayout>
  );
}
