// Small drawings of the create-node menu, filled with the icon colour.

export function DragHandleIcon({ className }: { className?: string }) {
  // Three heights times two columns give six dots, 5 apart across and 5.5 apart down.
  return (
    <svg data-name="DragHandleIcon" width={8} height={14} viewBox="0 0 8 14" aria-hidden="true" className={className}>
      {[1.5, 7, 12.5].flatMap((y) => [1.5, 6.5].map((x) => <circle key={`${x}-${y}`} cx={x} cy={y} r={1.5} fill="var(--icon-500)" />))}
    </svg>
  );
}

/**
 * Three dots on the middle line, with centres 5 apart around x = 8.
 */
export function MoreDotsIcon({ className }: { className?: string }) {
  return (
    <svg data-name="MoreDotsIcon" width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" className={className}>
      {[3, 8, 13].map((x) => (
        <circle key={x} cx={x} cy={8} r={1.5} fill="var(--icon-500)" />
      ))}
    </svg>
  );
}
