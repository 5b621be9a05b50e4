/*
 * Shows the OptionOverlay component in its two forms, the built-in edit and delete pair and a
 * custom item list. One variant setting drives the live preview and its label, while the variants
 * section renders both forms side by side through the same Overlay helper. The callbacks do
 * nothing, so using an option here has no effect on data.
 */
import { Icon } from '@orvel/icons';
import { OptionOverlay, type OptionOverlayItem } from '../../../../components/kit/gallery';
import { PencilIcon, TrashCanIconMaster } from '../../../../components/kit/drawnIcons';
import { SelectControl, type PreviewDeviceKey } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { SmallComponentPage } from './SmallComponentPage';

/**
 * Supplies both the select options and, through the state interface, the type of the variant
 * field, so the control can offer only values that Overlay accepts.
 */
export const optionOverlayPageModes = ['default', 'custom'] as const;

export interface OptionOverlayPageState {
  variant: (typeof optionOverlayPageModes)[number];
  mobileDevice: PreviewDeviceKey;
}

export const optionOverlayPageDefaults: Readonly<OptionOverlayPageState> = { variant: 'default', mobileDevice: 'iphone' };

/**
 * Stands in for the handlers in both forms. A single function at module level keeps the same
 * identity across renders.
 */
export const optionOverlayPageNoop = (): void => {};

/**
 * Defined outside the components so the array and its icon elements are built once and shared by
 * the live preview and the variants section. Each item needs its own id.
 */
export const optionOverlayPageCustomItems: OptionOverlayItem[] = [
  { id: 'rename', icon: <PencilIcon />, label: 'Rename', onClick: optionOverlayPageNoop },
  { id: 'duplicate', icon: <Icon name="duplicate" size={14} className="text-icon-500" />, label: 'Duplicate', onClick: optionOverlayPageNoop },
  { id: 'delete', icon: <TrashCanIconMaster />, label: 'Delete', onClick: optionOverlayPageNoop },
];

/**
 * Sample text only. The custom sample lists two items, whereas the rendered custom list has three,
 * so changing one does not update the other.
 */
const DEFAULT_CODE = '<OptionOverlay onEdit={handleEdit} onDelete={handleDelete} />';
const CUSTOM_CODE = [
  '<OptionOverlay',
  '  items={[',
  "    { id: 'rename', icon: <PencilIcon />, label: 'Rename', onClick: rename },",
  "    { id: 'delete', icon: <TrashCanIconMaster />, label: 'Delete', onClick: del },",
  '  ]}',
  '/>',
].join('\n');

/**
 * Chooses between two separate ways of calling the component: 'custom' passes items alone, and the
 * other branch passes the onEdit and onDelete handlers without items.
 */
function Overlay({ variant }: { variant: OptionOverlayPageState['variant'] }) {
  return variant === 'custom' ? <OptionOverlay items={optionOverlayPageCustomItems} /> : <OptionOverlay onEdit={optionOverlayPageNoop} onDelete={optionOverlayPageNoop} />;
}

/**
 * Shows both forms whatever the current setting is. The caption for 'custom' is spelled out as
 * 'custom items', unlike the live label, which prints the bare variant name.
 */
function Variants() {
  return (
    <div className="flex flex-wrap gap-6">
      {(['default', 'custom'] as const).map((variant) => (
        <div key={variant} className="flex flex-col gap-2">
          <span className="font-mono text-[0.6875rem] text-font-400">{variant === 'custom' ? 'custom items' : 'default'}</span>
          <Overlay variant={variant} />
        </div>
      ))}
    </div>
  );
}

export function OptionOverlayPage() {
  const { state, set, reset } = usePageState(optionOverlayPageDefaults);
  return (
    <SmallComponentPage
      live={<Overlay variant={state.variant} />}
      liveLabel={state.variant}
      phoneLayout="centred"
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      variants={<Variants />}
      snippets={[
        { title: 'Default (Edit / Delete)', description: 'Default item set when no items prop is provided.', code: DEFAULT_CODE },
        { title: 'Custom items', description: 'Pass items to render an arbitrary list — each item has icon, label, and onClick.', code: CUSTOM_CODE },
      ]}
      controls={<SelectControl label="variant" value={state.variant} options={optionOverlayPageModes} onChange={set('variant')} />}
      onReset={reset}
    />
  );
}
