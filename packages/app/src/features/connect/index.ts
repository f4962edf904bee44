// What the rest of the application may use of this area; everything else in the folder is its own.
export { ConnectScreen } from './connect-screen';
