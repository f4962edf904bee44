/// <reference types="vite/client" />
// The glyphs of the migration screen, each imported alone so only these are bundled.
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import cloudUploadSvg from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import uploadFileSvg from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import { symbol } from '@zolva/ui';

export const migrationsIcons = {
  check: symbol(checkSvg),
  cloudUpload: symbol(cloudUploadSvg),
  error: symbol(errorSvg),
  uploadFile: symbol(uploadFileSvg),
} as const;
