// The small part of the PDF writer's browser build that the renderers use.
export interface PdfMakeOutput {
  getBuffer(): Promise<Uint8Array>;
  /** The laid-out document before it is ended. */
  getStream(): Promise<object & { end(): void }>;
}

export interface PdfMake {
  urlAccessPolicy: ((url: string) => boolean) | undefined;
  localAccessPolicy: ((path: string) => boolean) | undefined;
  setFonts(fonts: Record<string, unknown>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(definition: Record<string, unknown>): PdfMakeOutput;
}

declare const pdfMake: PdfMake;
export default pdfMake;
