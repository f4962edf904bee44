import { atom } from 'jotai';
import { platformProvider } from '../providers/platform-provider';
import { browserImagePicker } from './browser-image-picker';
import { LocalImages } from './local-images';
import { workerShrinkRunner } from './worker-shrink-runner';

/** Pictures from the page's file chooser, shrunk on a one-shot worker, kept under the application-support folder. */
export const localImagesProvider = atom(
  (get) => new LocalImages({ files: get(platformProvider).files, picker: browserImagePicker(document), shrink: workerShrinkRunner }),
);
