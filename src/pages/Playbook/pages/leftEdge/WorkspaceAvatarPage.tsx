/*
 * Presents the workspace avatar in a hoverable desktop row, in a phone frame and in a gallery
 * drawn once per theme, beside controls for name, colour and size. The controls feed one settings
 * object, from which both rows are drawn, so they differ in hover behaviour alone. The colour
 * passes through a conversion first, because the select works with strings while the avatar also
 * accepts null. The gallery ignores the controls and shows fixed samples.
 */
import { useState } from 'react';
import { WorkspaceAvatar } from '../../../../components/home/sidePanel/WorkspaceAvatar';
import type { WorkspaceAvatarSize } from '../../../../components/home/sidePanel/workspaceAvatarColors';
import { cn } from '../../../../components/kit/cn';
import { LIGHT_PALETTE_OPTIONS } from '../../../../components/kit/palette/palettes';
import {
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  PreviewCanvas,
  PreviewPanel,
  SelectControl,
  SplitLayout,
  TextControl,
  UsageSnippet,
} from '../../scaffolding';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { workspaceAvatarPageColorOptions, workspaceAvatarPageColorValue, workspaceAvatarPageDefaults, workspaceAvatarPageSizes } from './leftEdgeSettings';

/**
 * Shown as text, not run. The sample resolves the colour from the whole workspace, since a stored
 * colour may be null; the live rows on this page pass null on to the avatar themselves.
 */
const SIDE_PANEL_CODE = [
  "import { WorkspaceAvatar, resolveWorkspaceColor } from '@/components/home/sidePanel/WorkspaceAvatar';",
  '',
  '<WorkspaceAvatar name={workspace.name} color={resolveWorkspaceColor(workspace)} size="md" />',
].join('\n');

/**
 * The `group` class on the button is the part that matters: Tailwind's group-hover styles react to
 * hovering the nearest ancestor marked this way, so pointing at the name also affects the avatar.
 */
const ROW_CODE = [
  '<button className="group flex items-center gap-2 rounded-[6px] px-2 py-1">',
  '  <WorkspaceAvatar name={workspace.name} color={resolveWorkspaceColor(workspace)} size="md" />',
  '  <span>{workspace.name}</span>',
  '</button>',
].join('\n');

/**
 * Gives the gallery its order from small to large. The type rejects an unknown size but does not
 * demand that each size be listed.
 */
const SIZES: readonly WorkspaceAvatarSize[] = ['sm', 'md', 'lg'];

/**
 * Draws one avatar per light palette colour, then one per size. The names are letters made from
 * the index: 0 gives code 65, "A", and 9 gives 74, "J"; past index 25 the codes would leave the
 * capital letters. Colours double as React keys and so must be unique in the palette. It takes no
 * props, and the same tokens are used under the dark theme, where the surrounding panel sets the
 * mode.
 */
export function WorkspaceAvatarVariants() {
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap gap-2">
        {LIGHT_PALETTE_OPTIONS.map((option, index) => (
          <WorkspaceAvatar key={option.color} name={String.fromCharCode(65 + index)} color={option.color} size="md" />
        ))}
      </div>
      <div className="flex items-center gap-3">
        {SIZES.map((size) => (
          <WorkspaceAvatar key={size} name="Orvel" color="--picker-bg-blue" size={size} />
        ))}
      </div>
    </div>
  );
}

/**
 * Mirrors the listing row from the usage sample with a plain div. `hoverGroup` decides whether the
 * row carries Tailwind's `group` marker: the desktop preview sets it, while the phone preview
 * leaves it off, so hovering the framed row does not trigger the group effect. A null colour is
 * handed on unchanged.
 */
function AvatarRow({ name, color, size, hoverGroup }: { name: string; color: string | null; size: WorkspaceAvatarSize; hoverGroup: boolean }) {
  return (
    <div data-name="AvatarRow" className={cn(hoverGroup && 'group', 'flex items-center gap-2 rounded-[6px] px-2 py-1 text-[0.875rem] text-font-500')}>
      <WorkspaceAvatar name={name} color={color} size={size} />
      <span>{name}</span>
    </div>
  );
}

export function WorkspaceAvatarPage() {
  // The colour is kept here as the select's option string, including "(auto)", and not as the
  // value the avatar takes. Keeping the option lets the select show its current choice without
  // converting back.
  const [settings, setSettings] = useState(workspaceAvatarPageDefaults);
  const set = fieldSetter(setSettings);
  // Turns the option into the avatar's prop: "(auto)" becomes null, whereas "--picker-bg-red"
  // comes through as it is. Passing `settings.color` straight to the rows would hand them "(auto)"
  // as if it were a colour token.
  const color = workspaceAvatarPageColorValue(settings.color);
  // The desktop and phone rows take their name, colour and size from the same settings. The phone
  // frame sits in a horizontally scrolling box, so a device wider than the column scrolls instead
  // of stretching the page.
  const preview = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <PreviewCanvas>
          <AvatarRow name={settings.name} color={color} size={settings.size} hoverGroup />
        </PreviewCanvas>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className="flex flex-col items-center gap-3">
          <div className="max-w-full overflow-x-auto">
            <DeviceFrame form="module" device={settings.mobileDevice}>
              <div className="px-3">
                <AvatarRow name={settings.name} color={color} size={settings.size} hoverGroup={false} />
              </div>
            </DeviceFrame>
          </div>
          <DeviceSelect form="module" value={settings.mobileDevice} onChange={set('mobileDevice')} />
        </div>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">
        <PreviewPanel>
          <WorkspaceAvatarVariants />
        </PreviewPanel>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <PreviewPanel themeMode="dark">
          <WorkspaceAvatarVariants />
        </PreviewPanel>
      </PanelSection>
      <PanelSection title="Usage">
        <UsageSnippet
          form="module"
          title="Current workspace in the SidePanel"
          description="Resolve the color first so legacy workspaces (color = null) still render a stable swatch."
          code={SIDE_PANEL_CODE}
        />
        <UsageSnippet
          form="module"
          title="Listing row (hover lifts the background)"
          description="Add `group` to the row so the avatar background goes from 80% to 100% on hover."
          code={ROW_CODE}
        />
      </PanelSection>
    </>
  );
  // Reset restores the complete defaults, including the phone chosen in the preview, although that
  // selector is not in this panel.
  const controls = (
    <PanelSection title="Controls">
      <TextControl form="module" label="name" value={settings.name} onChange={set('name')} />
      <SelectControl form="module" label="color" value={settings.color} options={workspaceAvatarPageColorOptions} onChange={set('color')} />
      <SelectControl<WorkspaceAvatarSize> form="module" label="size" value={settings.size} options={workspaceAvatarPageSizes} onChange={set('size')} />
      <PlaybookResetButton onClick={() => setSettings(workspaceAvatarPageDefaults)} />
    </PanelSection>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
