/**
 * Run before every document of the shell's windows: no browser context menu (Save as, Print, View
 * source …) except in text fields, where it keeps cut, copy, paste, select all and the spelling
 * suggestions; outside development, the developer-tools shortcuts do nothing. The page's own menus
 * and keys still get their events: only the browser's default is stopped. Kept as source text, like
 * the bridge script.
 */
export function windowScriptSource(options: { devTools: boolean }): string {
  return `(() => {
  const devTools = ${JSON.stringify(options.devTools)};
  const editable = (target) => {
    const element = target instanceof Element ? target : null;
    if (!element) return false;
    const field = element.closest('input, textarea, [contenteditable]');
    if (!field) return false;
    if (field instanceof HTMLInputElement) {
      const textual = ['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''];
      return textual.includes(field.type) && !field.readOnly && !field.disabled;
    }
    if (field instanceof HTMLTextAreaElement) return !field.readOnly && !field.disabled;
    return field.isContentEditable;
  };
  window.addEventListener('contextmenu', (event) => {
    if (!editable(event.target)) event.preventDefault();
  }, true);
  if (devTools) return;
  const developerKey = (event) => {
    if (event.key === 'F12') return true;
    const modifier = event.ctrlKey || event.metaKey;
    return modifier && (event.shiftKey || event.altKey) && ['i', 'j', 'c'].includes(event.key.toLowerCase());
  };
  window.addEventListener('keydown', (event) => {
    if (developerKey(event)) event.preventDefault();
  }, true);
})();`;
}
