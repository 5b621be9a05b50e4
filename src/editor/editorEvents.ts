/** The framework editor underneath a description editor, which reports its events to listeners. */
export interface EditorEvents<Event extends string, Listener> {
  on(event: Event, listener: Listener): unknown;
  off(event: Event, listener: Listener): unknown;
}

/** The framework editor's events, where the editor has one. */
export function editorEventsOf<Event extends string, Listener>(editor: object): EditorEvents<Event, Listener> | null | undefined {
  return (editor as { _tiptapEditor?: EditorEvents<Event, Listener> | null })._tiptapEditor;
}
