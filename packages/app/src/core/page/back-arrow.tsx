/// <reference types="vite/client" />
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { IconButton, symbol } from '@zolva/ui';
import { useAppLocalizations } from '../../l10n';
import { usePageBeneath } from '../router/use-page-beneath';

const arrowBack = symbol(arrowBackSvg);

/** The top bar's way back to the page beneath, as the window's Back goes; nothing on a branch's first page. */
export function BackArrow() {
  const back = usePageBeneath();
  const t = useAppLocalizations();
  if (back === null) return null;
  return (
    <span className="z-page-header-back" data-testid="page-back">
      <IconButton icon={arrowBack} tooltip={t.widgetBack} onPress={back} />
    </span>
  );
}
