// What the course reader offers the other screen folders.
export { type DirectoryChapter, type DirectoryNavigation, DirectoryTree } from './DirectoryTree';
export {
  applyExerciseListRule,
  boundContentLink,
  exerciseDetailLink,
  exerciseListLink,
  sectionPageLink,
} from './readerPages';
export { SearchBar } from './SearchBar';
