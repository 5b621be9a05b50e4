import { useCallback, useState } from 'react';

/** One row of a section renames at a time; a row letting go clears only its own hold. */
export function useEditingId() {
  const [editingId, setEditingId] = useState<string | null>(null);
  const onEditingChange = useCallback((id: string, editing: boolean) => {
    setEditingId((current) => (editing ? id : current === id ? null : current));
  }, []);
  return { editingId, setEditingId, onEditingChange };
}
