/*
 * Shows TextOverlay on a playground page driven by one state record. That record feeds the live
 * overlay, the device choice and the two text controls, and edits come back through set(key), so
 * typing in the overlay and typing in the "text" control end in the same place. The variants and
 * code snippets are fixed and ignore the state.
 */
import { TextOverlay } from '../../../../components/kit/TextOverlay';
import { TextControl, type PreviewDeviceKey } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { SmallComponentPage } from './SmallComponentPage';

export const textOverlayPageShortText = 'Short note';
/**
 * The page's test pins the joined length at 245 characters, so rewording either half means
 * updating that number too.
 */
export const textOverlayPageLongText =
  'Lorem Ipsum is simply dummy text of the printing and typesetting industry. ' +
  "Lorem Ipsum has been the industry's standard dummy text ever since the 1500s, when an unknown printer took a galley of type and scrambled it to make a type specimen book.";

export interface TextOverlayPageState {
  text: string;
  placeholder: string;
  mobileDevice: PreviewDeviceKey;
}

/**
 * Serves as both the starting state and what reset writes back; set() copies the record before
 * changing a key, so this object stays as written.
 */
export const textOverlayPageDefaults: Readonly<TextOverlayPageState> = { text: textOverlayPageShortText, placeholder: 'Type a note…', mobileDevice: 'iphone' };

const CONTROLLED_CODE = ['<TextOverlay', '  text={value}', '  onChange={setValue}', '  placeholder="Type a note…"', '/>'].join('\n');
const READ_ONLY_CODE = '<TextOverlay text={note.body} />';

/**
 * No onChange is passed, so these are display-only samples of short, long and empty text; the
 * empty one is there to show the placeholder.
 */
function Variants() {
  return (
    <div className="flex flex-col gap-3">
      <TextOverlay text={textOverlayPageShortText} />
      <TextOverlay text={textOverlayPageLongText} />
      <TextOverlay text="" placeholder="Type a note…" />
    </div>
  );
}

export function TextOverlayPage() {
  const { state, set, reset } = usePageState(textOverlayPageDefaults);
  return (
    <SmallComponentPage
      live={<TextOverlay text={state.text} placeholder={state.placeholder} onChange={set('text')} />}
      liveLabel="editable"
      phoneLayout="stacked"
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      variants={<Variants />}
      snippets={[
        { title: 'Controlled text overlay', description: 'Min height 40px; grows up to 160px max; longer content reveals a custom scroll thumb.', code: CONTROLLED_CODE },
        { title: 'Read-only display', description: 'Omit onChange to render as a read-only multi-line panel.', code: READ_ONLY_CODE },
      ]}
      controls={
        <>
          <TextControl label="text" value={state.text} onChange={set('text')} />
          <TextControl label="placeholder" value={state.placeholder} onChange={set('placeholder')} />
        </>
      }
      onReset={reset}
    />
  );
}
