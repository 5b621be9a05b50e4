import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { NAV_SECTIONS, getActiveNavSections, useNodesStore } from '../../app/stores/nodesStore';

/** The top level of the four trees, shown plainly until the navigation panel takes their place. */
export function NavTreesPreview() {
  const phase = useNavPanelSyncStore((state) => state.phase);
  const sections = useNodesStore(getActiveNavSections);
  return (
    <div data-name="NavTreesPreview" data-phase={phase} className="flex w-56 shrink-0 flex-col gap-3 overflow-auto p-3 text-[0.875rem]">
      {phase === 'ready' &&
        NAV_SECTIONS.map((section) => (
          <ul key={section} data-section={section} className="flex flex-col gap-1">
            {sections[section].map((item) => (
              <li key={item.id} className="truncate text-font-500">
                {item.label}
              </li>
            ))}
          </ul>
        ))}
    </div>
  );
}
