// The page reaches both tables only through this module, so a test can put a small pair in their place.
export { OPERATION_CATALOGUE } from './catalogue';
export { OPERATION_RUNNERS } from './runners';
