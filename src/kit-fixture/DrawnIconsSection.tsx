import type { ReactNode } from 'react';
import { DRAWN_ICONS, type DrawnIconEntry } from './drawnIconCatalogue';

const SIZES = [24, 48] as const;

function Holder({ name, size, children, className = '' }: { name: string; size: string; children: ReactNode; className?: string }) {
  return (
    <div data-drawn-icon={name} data-size={size} className={`flex shrink-0 items-center justify-center outline outline-1 outline-dashed outline-divider-500 ${className}`}>
      {children}
    </div>
  );
}

function Sized({ entry, size }: { entry: DrawnIconEntry; size: number }) {
  const box = { width: size, height: size };
  switch (entry.kind) {
    case 'full':
      return (
        <Holder name={entry.name} size={String(size)}>
          <entry.Icon size={size} />
        </Holder>
      );
    case 'container-sized':
      // A flex row of the given height, as the option overlay's items are.
      return (
        <div data-drawn-icon={entry.name} data-size={String(size)} className="flex shrink-0 outline outline-1 outline-dashed outline-divider-500" style={box}>
          <entry.Icon />
        </div>
      );
    default:
      // These take no size: callers size them by class, which wins over the attributes.
      return (
        <div data-drawn-icon={entry.name} data-size={String(size)} className="flex shrink-0 outline outline-1 outline-dashed outline-divider-500 [&>svg]:size-full" style={box}>
          <entry.Icon />
        </div>
      );
  }
}

function AtDefault({ entry }: { entry: DrawnIconEntry }) {
  if (entry.kind === 'container-sized') {
    return (
      <div data-drawn-icon={entry.name} data-size="default" className="flex h-4 w-4 shrink-0">
        <entry.Icon />
      </div>
    );
  }
  return (
    <Holder name={entry.name} size="default">
      <entry.Icon />
    </Holder>
  );
}

/** Slots of the option overlay's proportions, where the container-sized drawings must keep their own. */
function ContainerSlots() {
  return (
    <div className="flex flex-wrap gap-4" data-testid="container-slots">
      {DRAWN_ICONS.filter((entry) => entry.kind === 'container-sized').flatMap((entry) =>
        [20, 40].map((width) => (
          <div key={`${entry.name}-${width}`} data-slot={entry.name} data-slot-width={width} className="flex bg-background-700" style={{ width, height: 20 }}>
            <entry.Icon />
          </div>
        )),
      )}
    </div>
  );
}

export function DrawnIconsSection() {
  return (
    <section data-testid="drawn-icons" className="flex flex-col gap-3 rounded-[8px] border border-divider-500 bg-background-500 p-4 text-font-500">
      <h2 className="text-[0.75rem] font-medium uppercase tracking-wide text-font-400">Drawn icons</h2>
      <div className="grid grid-cols-[repeat(3,max-content)] gap-x-8 gap-y-2">
        {DRAWN_ICONS.map((entry) => (
          <div key={entry.name} className="flex items-center gap-3">
            <span className="w-56 truncate text-[0.75rem]">{entry.name}</span>
            <AtDefault entry={entry} />
            {SIZES.map((size) => (
              <Sized key={size} entry={entry} size={size} />
            ))}
          </div>
        ))}
      </div>
      <ContainerSlots />
    </section>
  );
}
