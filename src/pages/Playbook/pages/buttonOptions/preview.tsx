/*
 * Turns a kind and the current settings into the one button sample that the phone and the theme
 * frames show. The settings are read first, the set colour slots are picked out, and a switch then
 * passes each component just the values it takes. Icons go through a shared helper that gives null
 * for "none", which lets a kind supply its own fallback. Click handlers are no-ops, so these
 * samples never write to the page state.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { ActionButton } from '../../../../components/kit/ActionButton';
import { FilterTypeButton } from '../../../../components/kit/FilterTypeButton';
import { SelectButtons } from '../../../../components/kit/SelectButtons';
import { TextButton } from '../../../../components/kit/TextButton';
import {
  Calendar,
  ClearButton,
  DatePickerButton,
  DateTimeChip,
  DescriptionHeaderButton,
  DetailPanelButtonMenu,
  DropdownButton,
  IconLabelButton,
  MobileNavButton,
  MobileScreenButton,
  PillButton,
  PrevButton,
  SelectButton,
} from '../../../../components/kit/gallery';
import { FolderIcon, HouseIcon, PlusCircleIcon, StarIcon, TagIcon, type LineIconProps } from '../../../../components/kit/lineIcons';
import { CustomButton } from '../../../../components/kit/toolbar/CustomButton';
import { PanelButton } from '../../../../components/kit/toolbar/PanelButton';
import { LayoutButton } from '../../../../components/menus/layout/LayoutButton';
import { buttonOptionsPageNoop, setColourSlots, type ButtonOptionsIconKey, type ButtonOptionsKind, type ButtonOptionsPreviewSettings } from './settings';

/**
 * The key type leaves out "none", so adding an icon key to the settings fails type checking until
 * a component is listed here.
 */
const LINE_ICONS: Record<Exclude<ButtonOptionsIconKey, 'none'>, (props: LineIconProps) => ReactNode> = {
  folder: FolderIcon,
  star: StarIcon,
  tag: TagIcon,
  home: HouseIcon,
  plus: PlusCircleIcon,
};

/** Nothing for "none": each caller puts its own fallback there. */
export function renderButtonOptionsIcon(iconKey: ButtonOptionsIconKey, size: number, color: string): ReactNode {
  // Callers depend on null here: their ?? operators take over only for null or undefined.
  if (iconKey === 'none') return null;
  const LineIcon = LINE_ICONS[iconKey];
  // With no colour typed the prop is omitted altogether, so the icon's own default applies;
  // passing an empty string would override it.
  return color === '' ? <LineIcon size={size} /> : <LineIcon size={size} color={color} />;
}

/**
 * Exported because the showcase draws the same button in both forms, while the preview uses only
 * the expand form. The flag switches the accessible name and the icon together.
 */
export function ExpandSubnodesButton({ collapse = false }: { collapse?: boolean }) {
  return (
    <button
      type="button"
      aria-label={collapse ? 'Collapse subnodes' : 'Expand subnodes'}
      onClick={buttonOptionsPageNoop}
      className="flex size-7 cursor-pointer items-center justify-center rounded-[4px] text-icon-500 transition-colors duration-150 hover:bg-background-700 hover:text-icon-700"
    >
      <Icon name={collapse ? 'collapse-subnodes' : 'expand-subnodes'} size={20} color="currentColor" />
    </button>
  );
}

export function renderButtonOptionsPreview(kind: ButtonOptionsKind, settings: ButtonOptionsPreviewSettings): ReactNode {
  const { label, disabled, active, iconKey, iconColor } = settings;
  // Worked out for any kind but spread only in the four cases listed in
  // buttonOptionsPageColourKinds. A kind added to one place needs adding to the other, or its
  // colour fields will have no effect.
  const slots = setColourSlots(settings);
  // There is no default branch. A kind without a case would run off the end and give undefined,
  // which React draws as nothing.
  switch (kind) {
    case 'ActionButton':
      return <ActionButton variant="primary" text={label} disabled={disabled} onClick={buttonOptionsPageNoop} />;
    case 'ClearButton':
      return <ClearButton label={label} disabled={disabled} {...slots} onClick={buttonOptionsPageNoop} />;
    case 'SelectButtons (toggle)':
    case 'All button':
      // The selection is handed over as a starting value, so a mounted toggle does not follow
      // later changes of active. The page keys its samples by kind to make a new one start from
      // the current value.
      return <SelectButtons defaultSelected={active}>{label}</SelectButtons>;
    case 'AND / OR':
      return (
        <SelectButtons defaultSelected={active} className="opacity-50">
          {label}
        </SelectButtons>
      );
    case 'LayoutButton':
      return <LayoutButton type={settings.layout} active={active} onClick={buttonOptionsPageNoop} />;
    case 'PanelButton':
      // Uses the three panel flags and not the shared active flag, because each segment has its
      // own state.
      return (
        <div className="flex gap-[2px]">
          <PanelButton position="left" active={settings.nav} onClick={buttonOptionsPageNoop} />
          <PanelButton position="center" active={settings.central} onClick={buttonOptionsPageNoop} />
          <PanelButton position="right" active={settings.detail} onClick={buttonOptionsPageNoop} />
        </div>
      );
    case 'PillButton':
      // Selected follows active. The pill setting belongs to the Start / End pair in the showcase
      // and is not read here.
      return <PillButton text={label} selected={active} onClick={buttonOptionsPageNoop} />;
    case 'Expand / Collapse Subnodes':
      return <ExpandSubnodesButton />;
    case 'DatePickerButton':
      return <DatePickerButton value="Jan 15, 2025" open={settings.dateOpen} disabled={disabled} onClick={buttonOptionsPageNoop} />;
    case 'DetailPanelButtonMenu':
      return <DetailPanelButtonMenu open={settings.menuOpen} disabled={disabled} onClick={buttonOptionsPageNoop} />;
    case 'FilterTypeButton':
      // With "none" the helper gives null and the document icon steps in. An empty iconColor
      // becomes currentColor for that fallback, while a line icon is left to its own default.
      return (
        <FilterTypeButton
          selected={active}
          icon={renderButtonOptionsIcon(iconKey, 16, iconColor) ?? <Icon name="document-text" size={16} color={iconColor || 'currentColor'} />}
          onClick={buttonOptionsPageNoop}
        />
      );
    case 'DropdownButton':
      // Turns the helper's null into undefined, so "none" reads as an icon that was not passed.
      return (
        <DropdownButton
          label={label}
          open={settings.dropdownOpen}
          disabled={disabled}
          icon={renderButtonOptionsIcon(iconKey, 14, iconColor) ?? undefined}
          onClick={buttonOptionsPageNoop}
        />
      );
    case 'IconLabelButton':
      // The second helper call asks for "plus", which is never null, so this button always has an
      // icon; the typed colour applies to either one.
      return (
        <IconLabelButton
          label={label}
          active={active}
          disabled={disabled}
          icon={renderButtonOptionsIcon(iconKey, 16, iconColor) ?? renderButtonOptionsIcon('plus', 16, iconColor)}
          onClick={buttonOptionsPageNoop}
        />
      );
    case 'MobileScreenButton':
      return <MobileScreenButton active={settings.mobileActive} onClick={buttonOptionsPageNoop} />;
    case 'TextButton':
      return <TextButton text={label} disabled={disabled} />;
    case 'TextButton (customized)':
      return <TextButton text={label} disabled={disabled} {...slots} />;
    case 'CustomButton':
      return <CustomButton label={label} disabled={disabled} {...slots} onClick={buttonOptionsPageNoop} />;
    case 'PrevButton':
      return <PrevButton label={label} disabled={disabled} onClick={buttonOptionsPageNoop} />;
    case 'PrevButton (customized)':
      return <PrevButton label={label} disabled={disabled} {...slots} onClick={buttonOptionsPageNoop} />;
    case 'SelectButton':
      return <SelectButton text={label} defaultChecked={active} />;
    case 'Description header':
      return <DescriptionHeaderButton active={active} label={label} />;
    case 'MobileNavButton': {
      // Settled before the icon is chosen, so a line icon and the inbox fallback share the same
      // default. With nothing typed, a star is drawn in the brand colour here, unlike in the other
      // kinds.
      const colour = iconColor || 'var(--brand-500)';
      return (
        <MobileNavButton
          label={label}
          selected={active}
          disabled={disabled}
          icon={renderButtonOptionsIcon(iconKey, 20, colour) ?? <Icon name="inbox" size={20} color={colour} />}
          onClick={buttonOptionsPageNoop}
        />
      );
    }
    case 'DateTimeChip':
      return <DateTimeChip iconName="clock-bold" label={label} valueColor="var(--brand-500)" />;
    // Entirely fixed: no setting is read, which matches the empty control list of this kind. The
    // date on the trigger and the selected day, both 12, are kept in step by hand.
    case 'DatePicker overlay':
      return (
        <div className="flex flex-col items-start gap-2">
          <DatePickerButton value="May 12, 2026" open onClick={buttonOptionsPageNoop} />
          <Calendar selectedDay={12} todayDay={12} month="May 2026" />
        </div>
      );
  }
}
