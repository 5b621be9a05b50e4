/**
 * Two stateless Reset buttons that only call the handler they are given, so the caller restores
 * the values; this one keeps its natural width at the start of a flex column.
 */
export function PlaybookResetButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="text-[0.75rem] font-medium self-start rounded-[6px] border border-divider-500 bg-background-500 px-2 py-1 text-font-500 hover:bg-background-700"
    >
      Reset
    </button>
  );
}

/**
 * Fills the panel's width, and its type of button keeps it from submitting a surrounding form.
 */
export function CustomizeResetButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="mt-1 w-full rounded-[6px] border border-divider-500 bg-background-700 px-2 py-1 text-[0.75rem] text-font-500 transition-colors hover:bg-background-800"
    >
      Reset
    </button>
  );
}
