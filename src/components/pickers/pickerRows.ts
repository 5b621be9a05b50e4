/** Row widths of a picker's loading skeleton, repeated in this order. */
export const OBJECT_PICKER_SKELETON_WIDTHS: readonly string[] = ['92%', '78%', '85%', '70%', '88%', '74%'];

/** The synthetic top row of the one-folder picker; no stored id can take this form. */
export const ROOT_FOLDER_ID = '__root__';
