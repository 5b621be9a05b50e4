/*
 * A dialog with a read-only table of the developer routes from the dock's data module. The parent
 * owns the open state; dismissing the layer and pressing the close button both call the same
 * callback, and nothing is rendered until the parent opens it again.
 */
import { useTranslation } from 'react-i18next';
import { ModalLayer } from '../../kit/ModalLayer';
import { DEV_ROUTES } from './devDockData';

// Above the developer dock.
const DEV_ROUTES_LAYER = 70;

export function DevRoutesModal({ open, onClose }: { open: boolean; onClose(): void }) {
  const { t } = useTranslation();
  // This return has to stay below the translation hook, because React needs the same hooks in the
  // same order on each render, open or closed.
  if (!open) return null;
  // The title is used twice, as the label of the layer and as the visible heading, so both should
  // change together. The box is 520px wide but leaves 32px of the window free: in a window of
  // 400px it is at most 368px. Only the table scrolls, once it is taller than 360px, so the
  // heading and close button stay in view. The path is the row key, so two routes in the list must
  // not share one.
  return (
    <ModalLayer onDismiss={onClose} zIndex={DEV_ROUTES_LAYER} label={t('devDock.routes.title', 'Developer routes')} name="DevRoutesModal">
      <div className="flex w-[520px] max-w-[calc(100vw-32px)] flex-col gap-3 rounded-[12px] bg-background-500 p-5 text-font-500 shadow-lg">
        <div className="flex items-start justify-between gap-3">
          <div>
            <h2 className="text-base font-semibold">{t('devDock.routes.title', 'Developer routes')}</h2>
            <p className="text-xs text-font-400">{t('devDock.routes.subtitle', 'Quick overview of relevant dev routes.')}</p>
          </div>
          <button type="button" aria-label={t('global.action.close', 'Close')} onClick={onClose} className="cursor-pointer rounded px-2 text-font-400 hover:text-font-500">
            ✕
          </button>
        </div>
        <div className="max-h-[360px] overflow-auto">
          <table className="w-full text-left text-sm">
            <thead className="text-xs text-font-400">
              <tr>
                <th className="py-1 font-medium">{t('devDock.routes.column.name', 'Name')}</th>
                <th className="py-1 font-medium">{t('devDock.routes.column.path', 'Path')}</th>
                <th className="py-1 text-right font-medium">{t('devDock.routes.column.category', 'Category')}</th>
              </tr>
            </thead>
            <tbody>
              {DEV_ROUTES.map((route) => (
                <tr key={route.path} className="border-t border-divider-500">
                  <td className="py-1.5">{route.name}</td>
                  <td className="py-1.5 font-mono text-xs">{route.path}</td>
                  <td className="py-1.5 text-right text-font-400">{route.category}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    </ModalLayer>
  );
}
