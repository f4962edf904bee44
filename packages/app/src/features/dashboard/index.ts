// What the rest of the application may use of this area; everything else in the folder is its own.
export { DashboardScreen } from './dashboard-screen';
