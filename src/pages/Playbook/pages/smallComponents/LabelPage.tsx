/*
 * Shows the Label component live, with controls for its text, variant, icon and colours. The page
 * state holds plain strings; labelPageProps turns them into Label props on each render, swapping
 * the icon name for an element and dropping empty colours. The shared page frame receives that
 * live label, a fixed set of variants and two fixed code samples.
 */
import { Icon } from '@orvel/icons';
import type { ReactNode } from 'react';
import { Label, type LabelProps, type LabelVariant } from '../../../../components/kit/gallery';
import { SelectControl, TextControl, type PreviewDeviceKey } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { CaptionedVariant, SmallComponentPage } from './SmallComponentPage';

/**
 * Feeds both the select control and the variant rows, so an added name shows up in both. The
 * satisfies check refuses names outside LabelVariant but does not notice one that is missing.
 */
export const labelPageVariants = ['default', 'bold', 'red', 'strikethrough'] as const satisfies readonly LabelVariant[];
export const labelPageIconOptions = ['none', 'hash', 'flag', 'checked-circle', 'document-text', 'linked-nodes', 'attachment', 'user', 'star'] as const;
export type LabelPageIcon = (typeof labelPageIconOptions)[number];

export interface LabelPageState {
  text: string;
  variant: LabelVariant;
  icon: LabelPageIcon;
  /**
   * Free text handed on as typed. An empty string means no override, and the same goes for
   * backgroundColor.
   */
  color: string;
  backgroundColor: string;
  mobileDevice: PreviewDeviceKey;
}

export const labelPageDefaults: Readonly<LabelPageState> = { text: 'Task', variant: 'default', icon: 'none', color: '', backgroundColor: '', mobileDevice: 'iphone' };

/**
 * The elements are created once when the module loads and reused on later renders.
 * Object.fromEntries types its keys as plain strings, hence the cast; it holds because the map
 * runs over the very list that LabelPageIcon is derived from.
 */
export const labelPageIcons: Record<LabelPageIcon, ReactNode> = Object.fromEntries(
  labelPageIconOptions.map((name) => [name, name === 'none' ? null : <Icon name={name} size={14} className="text-icon-500" />]),
) as Record<LabelPageIcon, ReactNode>;

/** Empty colour fields pass nothing, so the variant's own colour stays. */
export function labelPageProps(state: LabelPageState): LabelProps {
  // With the defaults this gives text 'Task', variant 'default' and an undefined icon, with no
  // color or backgroundColor key at all. The ?? turns the null stored for 'none' into undefined,
  // and the conditional spreads leave a key out rather than pass an empty string.
  return {
    text: state.text,
    variant: state.variant,
    icon: labelPageIcons[state.icon] ?? undefined,
    ...(state.color ? { color: state.color } : {}),
    ...(state.backgroundColor ? { backgroundColor: state.backgroundColor } : {}),
  };
}

/**
 * Both samples are constant text and do not follow the controls.
 */
const VARIANT_CODE = '<Label text="Task" variant="bold" />';
const ICON_CODE = [
  '<Label',
  '  text="Pinned"',
  '  icon={<Icon name="star" size={14} className="text-icon-500" />}',
  '  color="var(--brand-800)"',
  '  backgroundColor="rgba(244,132,72,0.18)"',
  '/>',
].join('\n');

/**
 * Uses its own fixed props instead of the page state, so these rows stay the same while the
 * controls change. The last two rows show an icon and custom colours, which are not variants and
 * so are written separately.
 */
function Variants() {
  return (
    <div className="flex flex-col gap-2">
      {labelPageVariants.map((variant) => (
        <CaptionedVariant key={variant} caption={variant}>
          <Label text="Task" variant={variant} />
        </CaptionedVariant>
      ))}
      <CaptionedVariant caption="with icon">
        <Label text="Starred" icon={<Icon name="star" size={14} className="text-icon-500" />} />
      </CaptionedVariant>
      <CaptionedVariant caption="custom bg">
        <Label text="Pinned" color="var(--brand-800)" backgroundColor="rgba(244,132,72,0.18)" />
      </CaptionedVariant>
    </div>
  );
}

export function LabelPage() {
  const { state, set, reset } = usePageState(labelPageDefaults);
  return (
    <SmallComponentPage
      live={<Label {...labelPageProps(state)} />}
      liveLabel="result"
      phoneLayout="start"
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      variants={<Variants />}
      snippets={[
        { title: 'Variant', description: 'default = normal weight; bold = 700; red uses --danger-500; strikethrough adds line-through.', code: VARIANT_CODE },
        { title: 'Icon + custom color', description: 'Pass icon for a leading element; color and backgroundColor override variant defaults.', code: ICON_CODE },
      ]}
      controls={
        <>
          <TextControl label="text" value={state.text} onChange={set('text')} />
          <SelectControl label="variant" value={state.variant} options={labelPageVariants} onChange={set('variant')} />
          <SelectControl label="icon" value={state.icon} options={labelPageIconOptions} onChange={set('icon')} />
          <TextControl label="color" value={state.color} placeholder="var(--brand-500)" onChange={set('color')} />
          <TextControl label="backgroundColor" value={state.backgroundColor} placeholder="rgba(…)" onChange={set('backgroundColor')} />
        </>
      }
      onReset={reset}
    />
  );
}
