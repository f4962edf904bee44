/// <reference types="vite/client" />
// The glyphs of the customer screens, each imported alone so only these are bundled.
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personOffSvg from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import { symbol } from '@zolva/ui';

export const customerIcons = {
  delete: symbol(deleteSvg),
  error: symbol(errorSvg),
  people: symbol(groupSvg),
  personAdd: symbol(personAddSvg),
  personOff: symbol(personOffSvg),
} as const;
