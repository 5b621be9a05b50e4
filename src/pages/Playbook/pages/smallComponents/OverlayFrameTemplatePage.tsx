/*
 * Shows OverlayFrameTemplate around placeholder content, with its width, height and inner text
 * open to editing. The live frame takes the typed sizes directly, while the phone preview gets a
 * separate frame that fills the available width and hugs its content. Both frames share the label
 * from the page state.
 */
import { OverlayFrameTemplate } from '../../../../components/kit/OverlayFrameTemplate';
import { TextControl, type PreviewDeviceKey } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { SmallComponentPage } from './SmallComponentPage';

export interface OverlayFrameTemplatePageState {
  /**
   * Width and height are strings with their unit included, and go to the frame exactly as typed,
   * even while an edit is half finished. The value 'auto' used in the samples shows that they need
   * not be lengths.
   */
  width: string;
  height: string;
  label: string;
  mobileDevice: PreviewDeviceKey;
}

/**
 * With a root font size of 16px these come to 18.75 × 16 = 300 and 34.375 × 16 = 550 pixels, the
 * 300×550 named in the picker snippet.
 */
export const overlayFrameTemplatePageDefaults: Readonly<OverlayFrameTemplatePageState> = {
  width: '18.75rem',
  height: '34.375rem',
  label: 'Picker contents',
  mobileDevice: 'iphone',
};

/**
 * The flex-1 class lets it fill a flex parent of fixed height, and the minimum height keeps it
 * visible when the frame's height is 'auto' and there is nothing to fill.
 */
export function FramePlaceholder({ label }: { label: string }) {
  return <div className="flex min-h-10 flex-1 items-center justify-center p-3 text-[0.75rem] text-font-400">{label}</div>;
}

const PICKER_CODE = ['<OverlayFrameTemplate width="18.75rem" height="34.375rem">', '  <PickerContents />', '</OverlayFrameTemplate>'].join('\n');
const AUTO_CODE = ['<OverlayFrameTemplate width="18rem" height="auto">', '  <CompactPopoverBody />', '</OverlayFrameTemplate>'].join('\n');

/**
 * Contrasts a fixed height with an automatic one at the same width. Both sizes are constants, so
 * these frames ignore the controls.
 */
function Variants() {
  return (
    <div className="flex flex-wrap items-start gap-4">
      <OverlayFrameTemplate width="14rem" height="8rem">
        <FramePlaceholder label="picker (small)" />
      </OverlayFrameTemplate>
      <OverlayFrameTemplate width="14rem" height="auto">
        <div className="p-3 text-[0.75rem] text-font-500">auto-height contents</div>
      </OverlayFrameTemplate>
    </div>
  );
}

/**
 * Passes its own phone element, because a typed width such as 18.75rem need not suit the device
 * frame. Edits to width and height therefore change the live preview and its label, and only the
 * label text reaches the phone.
 */
export function OverlayFrameTemplatePage() {
  const { state, set, reset } = usePageState(overlayFrameTemplatePageDefaults);
  return (
    <SmallComponentPage
      live={
        <OverlayFrameTemplate width={state.width} height={state.height}>
          <FramePlaceholder label={state.label} />
        </OverlayFrameTemplate>
      }
      liveLabel={`${state.width} × ${state.height}`}
      phone={
        <OverlayFrameTemplate width="100%" height="auto">
          <FramePlaceholder label={state.label} />
        </OverlayFrameTemplate>
      }
      phoneLayout="centred"
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      variants={<Variants />}
      snippets={[
        { title: 'Picker shell', description: 'Figma spec: 300×550 fixed/hug. The component accepts any size.', code: PICKER_CODE },
        { title: 'Auto-height popover', description: "Use height='auto' to hug content vertically.", code: AUTO_CODE },
      ]}
      controls={
        <>
          <TextControl label="width" value={state.width} onChange={set('width')} />
          <TextControl label="height" value={state.height} onChange={set('height')} />
          <TextControl label="label" value={state.label} onChange={set('label')} />
        </>
      }
      onReset={reset}
    />
  );
}
