// Drawn in the text colour; the A of both letter icons takes the brand colour.

const HAND =
  'M4.6 1.3c0-.7 1.2-.7 1.2 0v6.2h.5V5.9c0-.7 1.2-.7 1.2 0v1.6h.5V6.5c0-.7 1.2-.7 1.2 0v1.2h.5v-.6c0-.7 1.2-.7 1.2 0v4.4c0 2.3-1.6 4.2-3.9 4.2H6.6c-1.3 0-2.3-.6-3-1.6L1.1 10.4c-.4-.6.4-1.4 1-.9l2.5 2.2z';

/**
 * The same outline is painted four times, fills first and then thin strokes, so the faint layers
 * add a little weight to the edges.
 */
export function SortHandIcon() {
  return (
    <svg data-name="SortHandIcon" width={15} height={17} viewBox="0 0 15 17" fill="none" aria-hidden="true">
      <path d={HAND} fill="currentColor" />
      <path d={HAND} fill="currentColor" fillOpacity={0.2} />
      <path d={HAND} stroke="currentColor" strokeWidth={0.2} />
      <path d={HAND} stroke="currentColor" strokeOpacity={0.2} strokeWidth={0.2} />
    </svg>
  );
}

/**
 * The top letters lie between y 1.2 and 7 and the bottom ones between 9.2 and 14.8, which leaves a
 * gap in the 16-high box; the arrow stands to their right.
 */
const LETTER_A_TOP = 'M1 7 3 1.2 5 7M1.7 5h2.6';
const LETTER_Z_BOTTOM = 'M1 9.2h4L1 14.8h4';
const LETTER_Z_TOP = 'M1 1.2h4L1 6.8h4';
const LETTER_A_BOTTOM = 'M1 14.8 3 9.2l2 5.6M1.7 12.8h2.6';
const ARROW = 'M11 1.5v13M8.6 12.2 11 14.6l2.4-2.4';

/**
 * Exactly one of the two letters gets the brand colour. Callers must set brandFirst to true when
 * the first path is the A and to false when it is the second.
 */
function LetterSortIcon({ name, first, second, brandFirst }: { name: string; first: string; second: string; brandFirst: boolean }) {
  const line = { strokeWidth: 1.3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <svg data-name={name} width={14} height={16} viewBox="0 0 14 16" aria-hidden="true">
      <path d={first} stroke={brandFirst ? 'var(--brand-500)' : 'currentColor'} {...line} />
      <path d={second} stroke={brandFirst ? 'currentColor' : 'var(--brand-500)'} {...line} />
      <path d={ARROW} stroke="currentColor" {...line} />
    </svg>
  );
}

export function SortAscIcon() {
  return <LetterSortIcon name="SortAscIcon" first={LETTER_A_TOP} second={LETTER_Z_BOTTOM} brandFirst />;
}

export function SortDescIcon() {
  return <LetterSortIcon name="SortDescIcon" first={LETTER_Z_TOP} second={LETTER_A_BOTTOM} brandFirst={false} />;
}
