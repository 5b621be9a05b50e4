/*
 * A developer panel that slides in from the right edge of the screen, with a handle that stays
 * visible, two tabs and a routes dialog. The open state, the chosen tab and the dialog state are
 * all held here and passed down with callbacks, so the handle, the backdrop and the close button
 * act on the same value. The panel stays mounted while closed; it is only moved out of view and
 * made inert.
 */
import { Icon } from '@orvel/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../kit/cn';
import { ThemeToggle } from '../../kit/toolbar/ThemeToggle';
import { DevAssistantPanel } from './DevAssistantPanel';
import { DevDockHandle } from './DevDockHandle';
import { DevRoutesModal } from './DevRoutesModal';
import { DevToolsCard } from './DevToolsCard';

type DockTab = 'tools' | 'ai';

/**
 * Used both as the width of the panel and as the distance it is shifted when closed. With the two
 * equal, a shift of 340px hides the panel exactly and leaves the handle at the screen edge.
 */
const PANEL_WIDTH_PX = 340;

/** Lives as long as the home screen: closing it keeps the tab and the routes dialog as they were. */
export function DevDock({ className }: { className?: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<DockTab>('tools');
  // Separate from the open state and held above the tabs, so the dialog stays open when the dock
  // closes or the tools card is unmounted by a tab change.
  const [routesOpen, setRoutesOpen] = useState(false);
  const closeLabel = t('devDock.action.close', 'Close developer dock');
  // Rebuilt on each render so that the labels follow the current language, while the ids stay
  // fixed as state values and keys.
  const tabs: [DockTab, string][] = [
    ['tools', t('devDock.tab.tools', 'Dev tools')],
    ['ai', t('devDock.tab.ai', 'AI')],
  ];

  // The root covers the whole window but lets pointer events through; the backdrop, the handle,
  // the panel and the dialog wrapper each turn them on again. Without that the page below could
  // not be clicked while the dock is closed. The inert attribute keeps the controls of the hidden
  // panel out of the tab order. Only the chosen tab is mounted, so a change to the tools tab
  // discards the assistant's conversation, whereas closing the dock keeps it.
  return (
    <div data-name="DevDock" data-open={open} className={cn('pointer-events-none fixed inset-0 z-[45] overflow-hidden', className)}>
      {open && <div data-name="DevDockBackdrop" className="pointer-events-auto absolute inset-0" onClick={() => setOpen(false)} />}
      <div
        className="absolute top-1/2 right-0 flex items-center transition-transform duration-200 ease-out"
        style={{ transform: `translate(${open ? 0 : PANEL_WIDTH_PX}px, -50%)` }}
      >
        <DevDockHandle open={open} onToggle={() => setOpen((value) => !value)} />
        <section
          data-name="DevDockPanel"
          aria-label="Dev"
          aria-hidden={!open}
          inert={!open}
          className="pointer-events-auto flex flex-col gap-3 rounded-l-[14px] border border-r-0 border-divider-500 bg-background-500 p-4 text-font-500 shadow-2xl"
          style={{ width: PANEL_WIDTH_PX, height: 'min(520px, 80vh)' }}
        >
          <header className="flex items-start gap-2">
            <div className="min-w-0 flex-1">
              <h2 className="text-base font-semibold">Dev</h2>
              <p className="text-xs text-font-400">{t('devDock.subtitle', 'Developer tools and AI assistant')}</p>
            </div>
            <ThemeToggle />
            <button
              type="button"
              aria-label={closeLabel}
              title={closeLabel}
              onClick={() => setOpen(false)}
              className="flex size-7 cursor-pointer items-center justify-center rounded-full border border-divider-500 hover:bg-background-700"
            >
              <Icon name="close" size={14} />
            </button>
          </header>
          <div role="group" className="flex rounded-[8px] bg-background-600 p-0.5 text-xs">
            {tabs.map(([id, label]) => (
              <button
                key={id}
                type="button"
                aria-pressed={tab === id}
                onClick={() => setTab(id)}
                className={cn('flex-1 cursor-pointer rounded-[6px] py-1 font-medium', tab === id ? 'bg-background-500 text-font-500 shadow' : 'text-font-400')}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="flex min-h-0 flex-1 flex-col overflow-auto">
            {tab === 'tools' ? <DevToolsCard onOpenRoutes={() => setRoutesOpen(true)} /> : <DevAssistantPanel />}
          </div>
        </section>
      </div>
      <div className="pointer-events-auto">
        <DevRoutesModal open={routesOpen} onClose={() => setRoutesOpen(false)} />
      </div>
    </div>
  );
}
