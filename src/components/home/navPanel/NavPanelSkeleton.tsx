const BAR_HEIGHTS = [40, 90, 120, 90, 60];

/** Covers the whole panel until the trees are ready. */
export function NavPanelSkeleton() {
  return (
    <div data-name="NavPanelSkeleton" aria-busy="true" className="absolute inset-0 z-40 flex flex-col gap-3 bg-background-500 p-3">
      {BAR_HEIGHTS.map((height, index) => (
        <div key={index} style={{ height }} className="shrink-0 animate-pulse rounded-[6px] bg-background-700 [animation-duration:2.4s]" />
      ))}
    </div>
  );
}
