import type { RawPrinterPort } from '@zolva/platform';
import { atom } from 'jotai';
import { platformProvider } from './platform-provider';

/** The receipt printers' transport: the host's, which sends network addresses over raw TCP and has no print queue of its own. */
export const rawPrinterPortProvider = atom((get): RawPrinterPort | null => get(platformProvider).rawPrinter);
