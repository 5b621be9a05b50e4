/*
 * Playbook page for the `NodeCounter` badge: adjustable previews, fixed variants in both themes,
 * and usage snippets. The page component owns the settings as separate states; the controls write
 * them, and a single counter element built from them appears in the desktop and phone previews.
 * The variants and snippets do not depend on those settings, so changing the controls leaves them
 * alone.
 */
import { useState } from 'react';
import { NodeCounter } from '../../../../components/kit/gallery';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  numberFromText,
  PlaybookSection,
  PreviewRow,
  SplitLayout,
  TextControl,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';

/**
 * An empty colour means "no override". `as const` narrows the values to literals, which is why the
 * states below name their types: without `<number>`, `setCount` would accept nothing but 3.
 */
export const nodeCounterPageDefaults = { count: 3, disabled: false, backgroundColor: '', textColor: '' } as const;

/**
 * Passes `undefined`, the value an omitted prop has, since '' would otherwise reach the counter as
 * a colour.
 */
const emptyAsNone = (text: string) => (text === '' ? undefined : text);

/**
 * Captions also serve as React keys, so they must stay unique. The other fields are spread onto
 * `NodeCounter` and must be props it accepts.
 */
const VARIANTS = [
  { caption: 'single digit', count: 3 },
  { caption: 'double digit', count: 42 },
  { caption: 'triple digit', count: 128 },
  { caption: 'disabled', count: 7, disabled: true },
  { caption: 'custom bg', count: 5, backgroundColor: 'var(--brand-800)' },
];

function Variants() {
  return (
    <div className="flex flex-col gap-2">
      {VARIANTS.map(({ caption, ...props }) => (
        <div key={caption} className="flex items-center gap-3">
          <span className="w-[6rem] font-mono text-[0.6875rem] text-font-400">{caption}</span>
          <NodeCounter {...props} />
        </div>
      ))}
    </div>
  );
}

export function NodeCounterPage() {
  const [count, setCount] = useState<number>(nodeCounterPageDefaults.count);
  const [disabled, setDisabled] = useState<boolean>(nodeCounterPageDefaults.disabled);
  const [backgroundColor, setBackgroundColor] = useState<string>(nodeCounterPageDefaults.backgroundColor);
  const [textColor, setTextColor] = useState<string>(nodeCounterPageDefaults.textColor);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // The device is not part of `nodeCounterPageDefaults`, so the 'iphone' here has to match the
  // initial state above.
  const reset = () => {
    setCount(nodeCounterPageDefaults.count);
    setDisabled(nodeCounterPageDefaults.disabled);
    setBackgroundColor(nodeCounterPageDefaults.backgroundColor);
    setTextColor(nodeCounterPageDefaults.textColor);
    setDevice('iphone');
  };
  // One element used in two places: React mounts a separate counter for each, and both receive the
  // same props.
  const counter = <NodeCounter count={count} disabled={disabled} backgroundColor={emptyAsNone(backgroundColor)} textColor={emptyAsNone(textColor)} />;
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="result">{counter}</PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex justify-center p-3">{counter}</div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<Variants />} dark={<Variants />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title="Basic counter"
          description="Default brand-orange fill; disabled at 50% opacity with no fill."
          code={['<NodeCounter count={3} />', '<NodeCounter count={7} disabled />'].join('\n')}
        />
        <UsageSnippet
          title="Color overrides"
          description="backgroundColor and textColor accept any CSS color (token vars, hex, rgb)."
          code={['<NodeCounter', '  count={9}', '  backgroundColor="var(--background-700)"', '  textColor="var(--brand-500)"', '/>'].join('\n')}
        />
      </PlaybookSection>
    </>
  );
  // `count` is kept as a number, so the field shows `String(count)` and parses what is typed, and
  // text that is no number becomes 0. The colours stay as raw text and are turned into `undefined`
  // only on their way to the counter.
  const controls = (
    <CustomizePanel>
      <TextControl label="count" value={String(count)} onChange={(text) => setCount(numberFromText(text))} />
      <CheckboxControl label="disabled" value={disabled} onChange={setDisabled} />
      <TextControl label="backgroundColor" value={backgroundColor} placeholder="var(--brand-800)" onChange={setBackgroundColor} />
      <TextControl label="textColor" value={textColor} placeholder="var(--brand-500)" onChange={setTextColor} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
