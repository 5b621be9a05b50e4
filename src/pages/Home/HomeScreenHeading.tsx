import { useCurrentWorkspaceBadge } from './sidePanelWiring';

/** The screen's first-level heading, for those who find their way by headings: the workspace it shows. */
export function HomeScreenHeading() {
  const workspace = useCurrentWorkspaceBadge();
  return <h1 className="sr-only">{workspace?.name || 'Orvel'}</h1>;
}
