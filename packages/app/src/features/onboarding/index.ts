// What the rest of the application may use of this area; everything else in the folder is its own.
export { ModeScreen } from './mode-screen';
export { OnboardingScreen } from './onboarding-screen';
