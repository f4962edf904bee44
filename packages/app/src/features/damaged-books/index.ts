// What the rest of the application may use of this area; everything else in the folder is its own.
export { DamagedBooksScreen } from './damaged-books-screen';
