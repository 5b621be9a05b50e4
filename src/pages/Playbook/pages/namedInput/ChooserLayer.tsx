import type { ReactNode } from 'react';

// Only a click on the layer itself closes: clicks inside the chooser bubble up to it too.
export function ChooserLayer({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  return (
    <div
      data-name="ChooserLayer"
      className="fixed inset-0 z-50 flex items-center justify-center"
      style={{ background: 'rgba(0, 0, 0, 0.4)' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {children}
    </div>
  );
}
