export { EmptyListNote, type EmptyListNoteProps } from './EmptyListNote';
