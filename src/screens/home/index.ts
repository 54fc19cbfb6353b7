// What the Home tab offers the other screen folders.
export { openTab, type FeedNavigation } from './HomeNavigation';
