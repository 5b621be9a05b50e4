// Colours of the property context menu's sample values. The theme's picker tokens change with the "dark" class;
// the text and icon colours differ per theme. Paths with an opacity of their own (the darkening overlay) keep it.
const KEEP = ':not([fill-opacity]):not([stroke-opacity])';

export const PROPERTY_CONTEXT_MENU_CSS = `
.pcm-value-text, .pcm-folder-text { color: var(--font-400); }
.pcm-status-label { background-color: var(--picker-bg-blue); color: var(--icon-500); }
.pcm-status-label path[stroke]${KEEP} { stroke: var(--icon-500); }
.pcm-status-label path[fill]${KEEP} { fill: var(--icon-500); }
.pcm-tag-label { color: var(--icon-500); }
.pcm-tag-label path[stroke]${KEEP} { stroke: var(--icon-500); }
.pcm-tag-label path[fill]${KEEP} { fill: var(--icon-500); }
.pcm-tag-gray { background-color: var(--picker-bg-gray2); }
.pcm-tag-orange { background-color: var(--picker-bg-orange); }
.dark .pcm-value-text, .dark .pcm-folder-text { color: var(--font-400); }
.dark .pcm-status-label { background-color: var(--picker-bg-blue); color: var(--font-400); }
.dark .pcm-status-label path[stroke]${KEEP} { stroke: var(--font-400); }
.dark .pcm-status-label path[fill]${KEEP} { fill: var(--font-400); }
.dark .pcm-tag-label { color: var(--font-400); }
.dark .pcm-tag-label path[stroke]${KEEP} { stroke: var(--font-400); }
.dark .pcm-tag-label path[fill]${KEEP} { fill: var(--font-400); }
.dark .pcm-tag-gray { background-color: var(--picker-bg-gray2); }
.dark .pcm-tag-orange { background-color: var(--picker-bg-orange); }
`;
