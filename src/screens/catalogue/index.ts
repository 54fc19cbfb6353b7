// What the catalogue offers the other screen folders.
export { TeachSoftItem } from './TeachSoftItem';
