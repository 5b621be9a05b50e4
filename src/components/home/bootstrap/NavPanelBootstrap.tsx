import { useNavPanelBootstrap } from './useNavPanelBootstrap';

/**
 * The trees' reads on a component of their own: every read's start and end re-renders only this, not the
 * whole home screen; the panel renders once the store has the result.
 */
export function NavPanelBootstrap(): null {
  useNavPanelBootstrap();
  return null;
}
