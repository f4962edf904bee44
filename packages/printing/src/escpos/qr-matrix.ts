import qrcode from 'qrcode-generator';

/** The dark modules of a QR Code at error-correction level M, in byte mode, smallest version that holds the bytes. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** Fails when no QR version holds the bytes at level M. */
export function qrMatrixOf(bytes: Uint8Array): QrMatrix {
  const code = qrcode(0, 'M');
  // The library's default byte mode takes each character's low byte, so one character per byte carries the bytes as they are.
  code.addData(String.fromCharCode(...bytes), 'Byte');
  code.make();
  const size = code.getModuleCount();
  return { size, isDark: (row, column) => code.isDark(row, column) };
}
