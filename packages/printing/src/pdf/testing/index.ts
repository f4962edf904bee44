// Node-only helpers for tests of this package and of the packages above it.
export { readNodeAsset, useNodePdfAssets } from './node-pdf-assets';
export { readPdf, squash, type ReadPage, type ReadPdf } from './pdf-reader';
export { popplerText, popplerWords, type PopplerWord } from './poppler-text';
