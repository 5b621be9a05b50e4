// Stand-in until the property context menu brings its own sheet: the element and its one-time
// injection exist already, the colour rules of the sample values come with that menu.
export const PROPERTY_CONTEXT_MENU_CSS = '';
