/*
 * Fills a PDF block with the viewer, or with a line of text while there is no address.
 */
import { useTranslation } from 'react-i18next';
import { PdfViewer } from './pdf/PdfViewer';

export interface PdfBlockViewProps {
  url: string;
  name: string;
  /**
   * Zero or less is passed to the viewer as null, which leaves it without an inline width; 640
   * goes through unchanged.
   */
  previewWidth: number;
  onPreviewWidthChange: (width: number) => void;
}

/** The document's pages once it has an address; until then only its name. */
export function PdfBlockView({ url, name, previewWidth, onPreviewWidthChange }: PdfBlockViewProps) {
  const { t } = useTranslation();
  return (
    <div className="orvel-pdf-block w-full" contentEditable={false}>
      {url ? (
        <PdfViewer src={url} width={previewWidth > 0 ? previewWidth : null} onWidthChange={onPreviewWidthChange} />
      ) : (
        <p className="text-sm text-font-300">{name || t('editor.pdf.fallbackName', 'PDF')}</p>
      )}
    </div>
  );
}
