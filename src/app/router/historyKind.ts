import { hasDesktopBridge } from '../../utils/desktopBridge';

/** The desktop shell and `file:` pages keep the route in the fragment ("#/home"). */
export function usesHashHistory(): boolean {
  return hasDesktopBridge() || (typeof window !== 'undefined' && window.location.protocol === 'file:');
}
