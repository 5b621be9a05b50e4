/*
 * Shows a centred line of information under a divider, and renders nothing on mobile layouts or
 * without content.
 */
import type { ReactNode } from 'react';
import { useIsMobilePreview, useMobileViewport } from '../kit/mobileLayout';

/**
 * The number 0 is not treated as empty, so it would still be shown.
 */
function isEmpty(content: ReactNode): boolean {
  return content === null || content === undefined || content === false || content === '';
}

export function ObjectPickerInfoBar({ children }: { children?: ReactNode }) {
  const phone = useMobileViewport();
  const preview = useIsMobilePreview();
  if (phone || preview || isEmpty(children)) return null;
  return (
    <div data-name="ObjectPickerInfoBar" className="flex flex-col">
      <div className="h-px w-full bg-divider-500" />
      <div className="flex items-center justify-center px-3 py-2 text-center text-[0.75rem] text-font-400">{children}</div>
    </div>
  );
}
