import type { ReactNode } from 'react';
import { ICON_PATH_DATA } from './iconPathData';
import { paint } from './shapes';

// The Edit and Delete items of the option overlay: the drawing takes the item's height and keeps its
// own proportions; the overlaid versions serve the light theme, the flat ones the dark.

const COLOR = 'var(--icon-500)';

interface SizedDrawingProps {
  name: 'PencilIcon' | 'TrashCanIconMaster';
  aspect: string;
  viewBox: string;
  children: ReactNode;
}

function ContainerSized({ name, aspect, viewBox, children }: SizedDrawingProps) {
  return (
    <div data-name={name} className="flex h-full min-w-0 flex-[1_0_0] items-center justify-center">
      <div data-name="Vector" className="h-full" style={{ aspectRatio: aspect }}>
        <svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="none" fill="none" className="block">
          {children}
        </svg>
      </div>
    </div>
  );
}

function pencil(overlay: boolean) {
  return (
    <ContainerSized name="PencilIcon" aspect="19 / 19" viewBox="0 0 16 16">
      <g id="Vector">{paint([{ d: ICON_PATH_DATA.p2a41c700 }], COLOR, overlay)}</g>
    </ContainerSized>
  );
}

function trashCan(overlay: boolean) {
  return (
    <ContainerSized name="TrashCanIconMaster" aspect="14 / 16" viewBox="0 0 14 16">
      <g id="TrashCanIconMaster">
        <g id="trash.fill">{paint([{ d: ICON_PATH_DATA.p1f6b3e80 }], COLOR, overlay)}</g>
      </g>
    </ContainerSized>
  );
}

export function PencilIcon() {
  return pencil(true);
}

export function PencilIconFlat() {
  return pencil(false);
}

export function TrashCanIconMaster() {
  return trashCan(true);
}

export function TrashCanIconMasterFlat() {
  return trashCan(false);
}
