// Node-only helpers for tests of this package and of the packages above it.
export { useNodePdfAssets } from '../pdf/testing/node-pdf-assets';
export { readPdf, type ReadPdf } from '../pdf/testing/pdf-reader';
