/*
 * Runs the shared one-sheet suite with the argument 'right'.
 */
import { describeOneSheet } from '../testing/one-sheet';

describeOneSheet('right');
