// What the rest of the application may use of this area; everything else in the folder is its own.
export { shellIcons } from './shell-icons';
export { ShellScaffold } from './shell-scaffold';
