// What the rest of the application may use of this area; everything else in the folder is its own.
export { FirstRunController } from './first-run-controller';
export { firstRunServices } from './first-run-services';
export { JoiningAsStaff } from './joining-as-staff';
export { WelcomeScreen } from './welcome-screen';
