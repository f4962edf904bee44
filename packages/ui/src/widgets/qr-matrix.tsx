import { memo, useMemo } from 'react';
import qrcode from 'qrcode-generator';

/** The module rows of a QR code for `text` (UTF-8, error correction M); true = dark. */
export function qrModules(text: string): boolean[][] {
  const code = qrcode(0, 'M');
  // The encoder takes one byte per character, so hand it the UTF-8 bytes as such characters.
  code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
  code.make();
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, row) => Array.from({ length: n }, (_, col) => code.isDark(row, col)));
}

/** The drawing area inside the 12-pixel light margin. */
const area = 156;

/** The path of the dark modules; each overlaps its neighbours by half a pixel so no hairlines show. */
export function qrModulePath(modules: readonly (readonly boolean[])[]): string {
  const n = modules.length;
  if (n === 0) return '';
  const cell = area / n;
  const size = cell + 0.5;
  const parts: string[] = [];
  modules.forEach((row, i) =>
    row.forEach((dark, j) => {
      if (dark) parts.push(`M${j * cell} ${i * cell}h${size}v${size}h${-size}z`);
    }),
  );
  return parts.join('');
}

/** Draws a QR module matrix on a light 180 × 180 panel, announced as an image. */
export const QrMatrix = memo(function QrMatrix({ modules, semanticLabel }: { modules: readonly (readonly boolean[])[]; semanticLabel: string }) {
  const path = useMemo(() => qrModulePath(modules), [modules]);
  return (
    <div className="z-qr-matrix" role="img" aria-label={semanticLabel}>
      <svg width={area} height={area} viewBox={`0 0 ${area} ${area}`} aria-hidden="true" focusable="false">
        {path !== '' && <path d={path} fill="#090D16" />}
      </svg>
    </div>
  );
});
