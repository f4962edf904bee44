// What the rest of the application may use of this area; everything else in the folder is its own.
export { markFirstSplashStart } from './splash-clock';
export { clamp01, SplashFace } from './splash-face';
export { splashMs } from './splash-ms';
export { SplashScreen } from './splash-screen';
