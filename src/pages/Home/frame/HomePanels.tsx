/*
 * Lays out the navigation column and the main area, each resizable by a separator. Widths are read
 * from the layout store for the active tab; a drag computes a new width and writes it back under
 * that tab, and the store's change redraws the column. Visibility comes from the same store, so
 * hiding a panel leaves its stored width alone.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isDeveloperHost } from '../../../app/router/developerHost';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { SelectedItemsInspector } from '../../../components/home/inspector/SelectedItemsInspector';
import { useScreenPainted } from '../../../app/firstScreenPaint';
import { DeferredDetailPanel } from './deferredHomeParts';
import { detailWidthAfterDrag, effectiveWidths, navWidthAfterDrag, startSeparatorDrag } from './panelLayout';

const SEPARATOR_CLASS = 'w-1 shrink-0 cursor-col-resize bg-transparent hover:bg-divider-500';

/**
 * Each selector returns a single width, so a store change that leaves it equal causes no
 * re-render. One selector returning a fresh object with both would look changed every time.
 */
function useEffectiveWidths() {
  const activeTabId = useTabsStore((state) => state.activeTabId);
  const nav = useLayoutStore((state) => effectiveWidths(state, activeTabId).nav);
  const detail = useLayoutStore((state) => effectiveWidths(state, activeTabId).detail);
  return { activeTabId, nav, detail };
}

/** The navigation panel's column: collapsed to nothing while hidden, so the panel keeps its state and its width. */
export function HomeNavColumn({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const visible = useLayoutStore((state) => state.navPanelVisible);
  const { activeTabId, nav } = useEffectiveWidths();
  const onPointerDown = (event: React.PointerEvent<HTMLElement>) => {
    // The width at the press stays the base for the whole drag. Applying the travel to the current
    // width would count distance already covered again.
    const start = nav;
    // With no active tab the id is null and is passed as undefined, so the width is written
    // without a tab.
    startSeparatorDrag(event, (travel) => useLayoutStore.getState().setNavPanelWidthPx(navWidthAfterDrag(start, travel), activeTabId ?? undefined));
  };
  // While hidden, the minimum must drop to 0 too: in CSS a min-width of 82 would win over a width
  // of 0.
  return (
    <>
      <div
        data-name="NavPanelContainer"
        className="flex shrink-0 flex-col overflow-hidden"
        style={{ width: visible ? nav : 0, minWidth: visible ? 82 : 0 }}
      >
        {children}
      </div>
      {visible && (
        <div
          role="separator"
          aria-orientation="vertical"
          aria-label={t('aria.resizeNavigationPanel', 'Resize navigation panel')}
          data-name="NavPanelSeparator"
          className={SEPARATOR_CLASS}
          onPointerDown={onPointerDown}
        />
      )}
    </>
  );
}

/** The central panel and the detail panel beside it, with the separator between the two. */
export function HomeMainArea() {
  const { t } = useTranslation();
  const centralVisible = useLayoutStore((state) => state.centralPanelVisible);
  const detailVisible = useLayoutStore((state) => state.panelRightVisible);
  const { activeTabId, detail } = useEffectiveWidths();
  const painted = useScreenPainted();
  const main = useRef<HTMLElement>(null);
  const onPointerDown = (event: React.PointerEvent<HTMLElement>) => {
    const start = detail;
    startSeparatorDrag(event, (travel) => {
      // Read anew at each step, because either panel may be shown or hidden during the drag.
      const state = useLayoutStore.getState();
      // A hidden detail panel keeps its last width: further travel is ignored.
      if (!state.panelRightVisible) return;
      const width = detailWidthAfterDrag(start, travel, main.current?.clientWidth ?? 0, state.centralPanelVisible);
      state.setDetailPanelWidthPx(width, activeTabId ?? undefined);
    });
  };
  // Beside the central panel the detail panel takes its stored width; alone it fills the area and
  // that width waits unused.
  return (
    <main ref={main} data-name="HomeMainArea" className="flex min-w-0 flex-1">
      {centralVisible && (
        <div data-name="CentralPanel" className="flex min-w-[200px] flex-1 flex-col overflow-hidden">
          {isDeveloperHost() && <SelectedItemsInspector className="min-h-0 flex-1" />}
        </div>
      )}
      {centralVisible && detailVisible && (
        <div
          role="separator"
          aria-orientation="vertical"
          aria-label={t('aria.resizeDetailPanel', 'Resize detail panel')}
          data-name="DetailPanelSeparator"
          className={`${SEPARATOR_CLASS} border-l-[0.5px] border-divider-500`}
          onPointerDown={onPointerDown}
        />
      )}
      {detailVisible && (
        <section
          data-name="HomeDetailPanel"
          aria-label={t('centralPanel.layout.panel.detail', 'Detail panel')}
          className={centralVisible ? 'flex min-w-[300px] shrink-0' : 'flex min-w-[300px] flex-1'}
          style={centralVisible ? { width: detail } : undefined}
        >
          <DeferredDetailPanel.Part wanted={painted} />
        </section>
      )}
    </main>
  );
}
