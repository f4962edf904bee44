// The small part of the PDF writer's browser build that the renderers use.
declare module 'pdfmake/build/pdfmake.js' {
  interface PdfMakeOutput {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    urlAccessPolicy: ((url: string) => boolean) | undefined;
    localAccessPolicy: ((path: string) => boolean) | undefined;
    setFonts(fonts: Record<string, unknown>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    createPdf(definition: Record<string, unknown>): PdfMakeOutput;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
