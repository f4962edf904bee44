/*
 * Runs the shared one-sheet suite with the argument 'centre'.
 */
import { describeOneSheet } from '../testing/one-sheet';

describeOneSheet('centre');
