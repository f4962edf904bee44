// What the rest of the application may use of this area; everything else in the folder is its own.
export { AccountantsScreen } from './accountants-screen';
export { CaDirectoryScreen } from './ca-directory-screen';
export { CaProfileScreen } from './ca-profile-screen';
export { useShown } from './more-pages';
export { pendingAccountantRequestsProvider, shopAccountantsProvider } from './shop-accountants';
