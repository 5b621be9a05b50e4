import type { ReactNode } from 'react';
import { GalleryPageFrame, PanelSection, PhonePreviewSection, SelectControl, type PreviewDeviceKey, type UsageCard } from '../../scaffolding';
import { DarkBox, SelectedValueLine } from './CaptionedPreviewBox';
import { COLUMN_CHOICES, choiceFromColumns, columnsFromChoice } from './columns';

export interface ColorPageFrameProps {
  /** The desktop preview's box with the configured component. */
  desktop: ReactNode;
  phone: ReactNode;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  light: ReactNode;
  /** Drawn in the dark box. */
  dark: ReactNode;
  usage: readonly UsageCard[];
  /** The page's own control panels, before the selected value. */
  controls: ReactNode;
  selectedText: string;
  onAuto: () => void;
  onReset: () => void;
}

/** The arrangement both colour pages share: previews, quick galleries and usage, then the controls and the selected value. */
export function ColorPageFrame(props: ColorPageFrameProps) {
  const previews = (
    <>
      <PanelSection title="Preview (desktop/web)">{props.desktop}</PanelSection>
      <PhonePreviewSection device={props.device} onDeviceChange={props.onDeviceChange}>
        {props.phone}
      </PhonePreviewSection>
    </>
  );
  const controls = (
    <>
      {props.controls}
      <PanelSection title="Selected value">
        <SelectedValueLine text={props.selectedText} onAuto={props.onAuto} />
      </PanelSection>
    </>
  );
  return <GalleryPageFrame previews={previews} light={props.light} dark={<DarkBox>{props.dark}</DarkBox>} usage={props.usage} controls={controls} onReset={props.onReset} />;
}

/** The palette's column count; 0 lets the grid wrap by itself. */
export function ColumnsControl({ value, onChange }: { value: number; onChange: (columns: number) => void }) {
  return <SelectControl form="module" label="columns" value={choiceFromColumns(value)} options={COLUMN_CHOICES} onChange={(choice) => onChange(columnsFromChoice(choice))} />;
}
