export interface SettingsModalProps {
  isOpen?: boolean;
  onClose(): void;
  onBack?: () => void;
  className?: string;
}

/** The settings dialog's place; the dialog itself is not built yet. */
export function SettingsModal({ isOpen = true, onClose }: SettingsModalProps) {
  if (!isOpen) return null;
  return (
    <div role="dialog" aria-label="Settings" data-name="SettingsModal" className="fixed inset-0 z-50 flex items-center justify-center bg-black/40">
      <div className="flex flex-col items-center gap-4 rounded-[12px] bg-background-600 p-8 text-font-500">
        <p>The settings dialog is not built yet.</p>
        <button type="button" onClick={onClose} className="cursor-pointer rounded-[8px] bg-brand-500 px-4 py-2 text-mono-50">
          Close
        </button>
      </div>
    </div>
  );
}
