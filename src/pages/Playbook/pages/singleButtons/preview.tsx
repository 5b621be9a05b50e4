/*
 * Turns a button kind and the shared settings into the matching component. Text button kinds are
 * dealt with first, and a switch then maps the general settings onto the prop names of each
 * component, so label may become text, placeholder or children, and active may become selected or
 * defaultChecked. The handlers do nothing, so clicking a sample never changes the settings it was
 * drawn from.
 */
import type { ReactNode } from 'react';
import { ActionButton, DefaultButton } from '../../../../components/kit/ActionButton';
import { FolderIcon, HouseIcon, StarIcon, TagIcon } from '../../../../components/kit/lineIcons';
import { ModalActionButton } from '../../../../components/kit/ModalFrame';
import { SelectButtons } from '../../../../components/kit/SelectButtons';
import { StandardButton } from '../../../../components/kit/StandardButton';
import { TextButton } from '../../../../components/kit/TextButton';
import { ViewEditButtons } from '../../../../components/kit/ViewEditButtons';
import { PanelButton } from '../../../../components/kit/toolbar/PanelButton';
import { DynamicContentButton } from '../../../../components/kit/palette/DynamicContentButton';
import {
  AddButton,
  ClearButton,
  DatePickerButton,
  DetailPanelButtonMenu,
  DropdownButton,
  GoogleAuthButton,
  IconLabelButton,
  MobileNavButton,
  MobileScreenButton,
  PillButton,
  PrevButton,
  RadioButton,
  SelectButton,
} from '../../../../components/kit/gallery';
import { DefaultFolderButton } from '../../../../components/menus/filter/DefaultFolderButton';
import { LayoutButton } from '../../../../components/menus/layout/LayoutButton';
import { AuthButton } from '../../../../components/kit/gallery/auth/AuthButton';
import { isTextButtonKind, singleButtonsPageTextButtonLabels, type SingleButtonIconKey, type SingleButtonKind, type SingleButtonSettings } from './settings';

/**
 * One function with a stable identity stands in for onClick, onChange and onSelect alike. It
 * ignores whatever arguments a component passes.
 */
export const singleButtonsPageNoop = (): void => {};

/**
 * The elements are created once, when the module loads, and can be reused in many samples because
 * React elements are immutable. The entry for none is null, so that the record covers each key and
 * the lookup needs no check.
 */
export const singleButtonsPageIcons: Readonly<Record<SingleButtonIconKey, ReactNode>> = {
  none: null,
  folder: <FolderIcon size={14} />,
  star: <StarIcon size={14} />,
  tag: <TagIcon size={14} />,
  home: <HouseIcon size={14} />,
};

/**
 * Callers may pass the full settings object for any kind, since each case reads only what its
 * component takes. There is no default branch, so a kind without a case would yield undefined.
 */
export function renderSingleButtonPreview(kind: SingleButtonKind, s: SingleButtonSettings): ReactNode {
  // Used by only four of the kinds. Those that treat the icon as optional write icon ?? undefined,
  // which turns the null of none into a prop that counts as not given.
  const icon = singleButtonsPageIcons[s.iconKey];
  const onClick = singleButtonsPageNoop;
  // Has to come before the switch: the guard narrows kind, so the switch needs no cases for text
  // buttons and the label table can be indexed directly. "TextButton — Clear" shows its fixed text
  // whatever label is set.
  if (isTextButtonKind(kind)) return <TextButton text={singleButtonsPageTextButtonLabels[kind]} disabled={s.disabled} onClick={onClick} />;
  switch (kind) {
    case 'ActionButton':
      return <ActionButton variant={s.actionVariant} text={s.label} disabled={s.disabled} onClick={onClick} />;
    // Only showLabel decides here, so an empty label is still passed on as an empty string, unlike
    // in PrevButton.
    case 'AddButton':
      return <AddButton label={s.showLabel ? s.label : undefined} disabled={s.disabled} onClick={onClick} />;
    case 'AuthButton':
      return <AuthButton text={s.label} disabled={s.disabled} onClick={onClick} />;
    case 'ClearButton':
      return <ClearButton label={s.label} disabled={s.disabled} onClick={onClick} />;
    case 'DatePickerButton':
      return <DatePickerButton placeholder={s.label} open={s.open} disabled={s.disabled} onClick={onClick} />;
    case 'DefaultButton':
      return <DefaultButton text={s.label} disabled={s.disabled} onClick={onClick} />;
    case 'DefaultFolderButton':
      return <DefaultFolderButton label={s.label} active={s.active} disabled={s.disabled} onClick={onClick} />;
    case 'DetailPanelButtonMenu':
      return <DetailPanelButtonMenu open={s.open} disabled={s.disabled} onClick={onClick} />;
    case 'DropdownButton':
      return <DropdownButton label={s.label} icon={icon ?? undefined} open={s.open} disabled={s.disabled} onClick={onClick} />;
    // Takes just the two texts, so neither the disabled setting nor a handler is passed.
    case 'DynamicContentButton':
      return <DynamicContentButton label={s.label} value={s.value} />;
    case 'GoogleAuthButton':
      return <GoogleAuthButton text={s.label} loading={s.loading} disabled={s.disabled} onClick={onClick} />;
    case 'IconLabelButton':
      return <IconLabelButton icon={icon ?? undefined} label={s.label} active={s.active} disabled={s.disabled} onClick={onClick} />;
    case 'LayoutButton':
      return <LayoutButton type={s.layoutType} active={s.active} onClick={onClick} />;
    case 'MobileNavButton':
      // The chosen icon keeps its 14 px; only the fallback house is drawn at the bar's 20 px.
      return <MobileNavButton icon={icon ?? <HouseIcon size={20} />} label={s.label} selected={s.active} disabled={s.disabled} onClick={onClick} />;
    case 'MobileScreenButton':
      return <MobileScreenButton active={s.active} disabled={s.disabled} onClick={onClick} />;
    // The label travels as children here, not as a prop. The variant setting belongs to this kind,
    // while ActionButton and ViewEditButtons read actionVariant and viewEditVariant.
    case 'ModalActionButton':
      return (
        <ModalActionButton variant={s.variant} disabled={s.disabled} onClick={onClick}>
          {s.label}
        </ModalActionButton>
      );
    case 'PanelButton':
      return <PanelButton position={s.position} active={s.active} onClick={onClick} />;
    case 'PillButton':
      return <PillButton text={s.label} selected={s.active} onClick={onClick} />;
    // Needs both showLabel on and a non-empty text. With showLabel on and an empty label the prop
    // is undefined, so the component never receives an empty string.
    case 'PrevButton':
      return <PrevButton direction={s.direction} label={s.showLabel && s.label !== '' ? s.label : undefined} disabled={s.disabled} onClick={onClick} />;
    // An empty label becomes undefined, as for PrevButton, but showLabel plays no part here.
    case 'RadioButton':
      return <RadioButton selected={s.active} disabled={s.disabled} label={s.label !== '' ? s.label : undefined} size={s.size} onChange={onClick} />;
    case 'SelectButton':
      return <SelectButton text={s.label} defaultChecked={s.active} faded={s.faded} onChange={onClick} />;
    // The options are fixed because this component wraps children instead of taking a label. Those
    // children are buttons themselves, so the wrapper must not render as one.
    case 'SelectButtons':
      return (
        <SelectButtons defaultSelected={s.active} onSelect={onClick}>
          <span className="flex items-center gap-2">
            <SelectButton text="One" onChange={onClick} />
            <SelectButton text="Two" onChange={onClick} />
            <SelectButton text="Three" onChange={onClick} />
          </span>
        </SelectButtons>
      );
    // The actionVariant setting has more values than are passed on here. Only secondary goes
    // through, while others such as auth and default become primary, so a choice made for
    // ActionButton still gives a valid variant.
    case 'StandardButton':
      return <StandardButton variant={s.actionVariant === 'secondary' ? 'secondary' : 'primary'} text={s.label} disabled={s.disabled} onClick={onClick} />;
    case 'ViewEditButtons':
      return <ViewEditButtons icon={icon ?? undefined} label={s.label} variant={s.viewEditVariant} fullRowHover={s.fullRowHover} onClick={onClick} />;
  }
}
