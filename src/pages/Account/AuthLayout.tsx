/*
 * Centres one card on a background at least as tall as the screen and stacks the logo, the title
 * as the page's h1, and the children in it. It keeps no state, so a page can swap its form for a
 * success message within the same frame.
 */
import type { ReactNode } from 'react';
import { OrvelLogo } from '../../components/kit/OrvelLogo';

/** The card that every account page sits in. */
export function AuthLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-name="AuthLayout" className="flex min-h-screen w-full items-center justify-center bg-background-500 px-4 py-10">
      <div className="flex w-full max-w-[480px] flex-col items-center gap-6 rounded-[16px] border border-divider-500 bg-background-600 px-6 py-10 shadow-[var(--shadow-default)] sm:px-10">
        <OrvelLogo size={55} />
        <h1 className="text-center text-2xl font-semibold text-font-500">{title}</h1>
        <div className="flex w-full flex-col items-center gap-4">{children}</div>
      </div>
    </div>
  );
}
