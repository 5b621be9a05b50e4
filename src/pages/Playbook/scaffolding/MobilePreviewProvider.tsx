/*
 * Sets the mobile preview flag for everything below it, true unless the caller passes another
 * value.
 */
import type { ReactNode } from 'react';
import { MobilePreviewContext } from '../../../components/kit/mobileLayout';

export function MobilePreviewProvider({ value = true, children }: { value?: boolean; children?: ReactNode }) {
  return <MobilePreviewContext.Provider value={value}>{children}</MobilePreviewContext.Provider>;
}
