import type { ReactNode } from 'react';
import { DRAWN_ICONS, type DrawnIconEntry } from './drawnIconCatalogue';

const SIZES = [24, 48] as const;

const FRAME = 'flex shrink-0 outline outline-1 outline-dashed outline-divider-500';

function Holder({ name, size, className, children }: { name: string; size: number | 'default'; className: string; children: ReactNode }) {
  const box = size === 'default' ? undefined : { width: size, height: size };
  return (
    <div data-drawn-icon={name} data-size={size} className={className} style={box}>
      {children}
    </div>
  );
}

function Sized({ entry, size }: { entry: DrawnIconEntry; size: number }) {
  switch (entry.kind) {
    case 'full':
      return (
        <Holder name={entry.name} size={size} className={`${FRAME} items-center justify-center`}>
          <entry.Icon size={size} />
        </Holder>
      );
    case 'container-sized':
      // A flex row of the given height, as the option overlay's items are.
      return (
        <Holder name={entry.name} size={size} className={FRAME}>
          <entry.Icon />
        </Holder>
      );
    default:
      // These take no size: callers size them by class, which wins over the attributes.
      return (
        <Holder name={entry.name} size={size} className={`${FRAME} [&>svg]:size-full`}>
          <entry.Icon />
        </Holder>
      );
  }
}

function AtDefault({ entry }: { entry: DrawnIconEntry }) {
  // The container-sized drawings have no size of their own: a row of their design height holds them.
  const className = entry.kind === 'container-sized' ? 'flex size-4 shrink-0' : FRAME;
  return (
    <Holder name={entry.name} size="default" className={className}>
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
      <div className="grid grid-cols-[repeat(auto-fill,minmax(23rem,1fr))] gap-x-6 gap-y-2">
        {DRAWN_ICONS.map((entry) => (
          <div key={entry.name} className="flex items-center gap-3">
            <span className="w-52 truncate text-[0.75rem]">{entry.name}</span>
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
