/*
 * Builds the playbook page for ObjectPickerItemsSkeleton, the placeholder rows of a picker's item
 * list. One state object holds row count, surface and visibility, and the device has its own
 * state. SurfaceBox pairs the skeleton with a container of the same tone and is used in all the
 * samples. The live and phone previews follow the row count and surface; the samples further down
 * hold one or both of these fixed, so that a single property can be compared.
 */
import { useState, type ReactNode } from 'react';
import { ObjectPickerItemsSkeleton } from '../../../../components/pickers/ObjectPickerItemsList';
import { cn } from '../../../../components/kit/cn';
import {
  CheckboxControl,
  ControlLabel,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SnippetCode,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { skeletonRowsFromText } from './pickerPageTexts';

type Surface = 'white' | 'gray';

/**
 * Gives both the select options and the rows of the Surface section, in this order.
 */
const SURFACES: readonly Surface[] = ['white', 'gray'];

/**
 * The state type is inferred from this object. Without the cast, surface would widen to string and
 * no longer fit the Surface props. Reset puts this same object back, so updates must copy it.
 */
export const objectPickerItemsSkeletonPageDefaults = { rows: 6, surface: 'white' as Surface, visible: true };

/**
 * Joins the snippet lines with newlines; an empty string gives a blank line, as after the hook
 * calls in the usage examples.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * Each entry is spread straight into UsageSnippet, so its field names must match that component's
 * props. The title is also the React key and must be unique.
 */
const USAGE = [
  {
    title: 'Inside an ObjectPickerModal variation',
    description:
      'Pair the skeleton with `useDeferredMount` to defer heavy tree rendering past the first paint. The base ObjectPickerModal accepts a `loading` prop that swaps the items area for the skeleton.',
    code: lines(
      'const mounted = useDeferredMount();',
      '',
      '<ObjectPickerModal {...props} loading={!mounted}>',
      '  {mounted && <HeavyTree />}',
      '</ObjectPickerModal>',
    ),
  },
  {
    title: 'Reactive fetch (TanStack Query)',
    description: 'When the items list comes from a query, pass `isLoading` straight through. Combine with `useDeferredMount` if the render itself is also heavy.',
    code: lines(
      'const { data: items, isLoading } = useQuery(itemsQuery);',
      'const mounted = useDeferredMount();',
      'const showSkeleton = isLoading || !mounted;',
      '',
      '<ObjectPickerModal {...props} loading={showSkeleton}>',
      '  {!showSkeleton && <ItemList items={items} />}',
      '</ObjectPickerModal>',
    ),
  },
];

/**
 * Separate from SurfaceBox because the live preview also needs the container when the skeleton is
 * hidden; the note then appears on the same background and at the same width.
 */
function SurfaceFrame({ surface, children }: { surface: Surface; children: ReactNode }) {
  return (
    <div data-name="SkeletonSurface" data-surface={surface} className={cn('w-[20rem] max-w-full rounded-[6px] p-1', surface === 'gray' ? 'bg-background-600' : 'bg-background-500')}>
      {children}
    </div>
  );
}

/**
 * Hands one surface value to both the container and the skeleton, so the two cannot disagree.
 */
function SurfaceBox({ surface, rows }: { surface: Surface; rows: number }) {
  return (
    <SurfaceFrame surface={surface}>
      <ObjectPickerItemsSkeleton rows={rows} surface={surface} />
    </SurfaceFrame>
  );
}

/**
 * White with 3 and 6 rows, then gray with 6 and 10: the shared count of 6 lets the two tones be
 * compared at the same height.
 */
function QuickColumn() {
  return (
    <div className="flex flex-col gap-3">
      <SurfaceBox surface="white" rows={3} />
      <SurfaceBox surface="white" rows={6} />
      <SurfaceBox surface="gray" rows={6} />
      <SurfaceBox surface="gray" rows={10} />
    </div>
  );
}

export function ObjectPickerItemsSkeletonPage() {
  const [state, setState] = useState(objectPickerItemsSkeletonPageDefaults);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  const { rows, surface, visible } = state;
  // Takes a field name first and returns the change handler for it. K ties the two together, so
  // set('rows') accepts only a number and set('visible') only a boolean. The updater copies the
  // current state and replaces that one field: set('rows')(3) on the defaults gives 3 rows, still
  // white and visible.
  const set = <K extends keyof typeof state>(key: K) => (value: (typeof state)[K]) => setState((current) => ({ ...current, [key]: value }));

  // Visibility affects the live preview alone; the phone preview keeps showing the skeleton. The
  // row-count samples fix 3, 6 and 10 rows but follow the chosen surface, while the Surface
  // samples show both tones at 6 rows whatever is selected.
  const preview = (
    <>
      <PlaybookSection title="Live preview" description="Animated row placeholders shown inside the ObjectPickerModal items area while heavy trees defer past the first paint.">
        <PreviewRow label="controlled">
          {visible ? (
            <SurfaceBox surface={surface} rows={rows} />
          ) : (
            <SurfaceFrame surface={surface}>
              <p className="p-2 text-[0.6875rem] text-font-400">(skeleton hidden — toggle "visible" to render it)</p>
            </SurfaceFrame>
          )}
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <SurfaceBox surface={surface} rows={rows} />
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants — quick gallery (light theme)">
        <ThemeFramePair light={<QuickColumn />} dark={<QuickColumn />} />
      </PlaybookSection>
      <PlaybookSection title="Row count" description="Number of placeholder rows. Default: 6. Use fewer for compact pickers, more to fill taller content areas.">
        <PreviewRow label="rows=3">
          <SurfaceBox surface={surface} rows={3} />
        </PreviewRow>
        <PreviewRow label="rows=6 (default)">
          <SurfaceBox surface={surface} rows={6} />
        </PreviewRow>
        <PreviewRow label="rows=10">
          <SurfaceBox surface={surface} rows={10} />
        </PreviewRow>
        <SnippetCode code={'<ObjectPickerItemsSkeleton rows={6} surface="white" />'} />
      </PlaybookSection>
      <PlaybookSection
        title="Surface"
        description="Tone of the parent items container. Kept as a prop so callers stay declarative; the placeholder bars themselves use bg-background-600, which contrasts well with both white and gray containers."
      >
        {SURFACES.map((tone) => (
          <PreviewRow key={tone} label={tone}>
            <SurfaceBox surface={tone} rows={6} />
          </PreviewRow>
        ))}
        <SnippetCode code={'<ObjectPickerItemsSkeleton rows={6} surface="gray" />'} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        {USAGE.map((usage) => (
          <UsageSnippet key={usage.title} {...usage} />
        ))}
      </PlaybookSection>
    </>
  );

  // The number field delivers text, which may be empty while someone is typing, so it goes through
  // skeletonRowsFromText before it reaches the numeric state. min and max limit the stepper
  // arrows, but the browser still lets a value outside 1 to 20 be typed.
  const controls = (
    <CustomizePanel title="Customize">
      <CheckboxControl label="visible" value={visible} onChange={set('visible')} />
      <SelectControl label="surface" value={surface} options={SURFACES} onChange={set('surface')} />
      <ControlLabel label="rows">
        <input
          type="number"
          min={1}
          max={20}
          value={rows}
          onChange={(event) => set('rows')(skeletonRowsFromText(event.target.value))}
          className="w-full rounded-[6px] border border-divider-500 bg-background-700 px-2 py-1 text-[0.75rem] text-font-500"
        />
      </ControlLabel>
      <hr className="border-divider-500" />
      <CustomizeResetButton
        onClick={() => {
          // Restores 6 rows, the white surface and visibility in one step. The device is held
          // outside this object and needs its own call.
          setState(objectPickerItemsSkeletonPageDefaults);
          setDevice('iphone');
        }}
      />
    </CustomizePanel>
  );

  return <SplitLayout preview={preview} controls={controls} />;
}
