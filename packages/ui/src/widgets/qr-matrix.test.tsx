/*
 * Checks the QR drawing at three levels: the path text made from a matrix, the matrix made from a
 * text, and the rendered image found by its accessible name.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { QrMatrix, qrModulePath, qrModules } from './qr-matrix';

afterEach(cleanup);

describe('qrModulePath', () => {
  it('gives a 25 × 25 matrix cells of 6.24 that overlap by half a pixel', () => {
    // Only the cell at row 24, column 24 is dark, so the path is a single square. Each cell is 156
    // / 25 = 6.24 wide, and the half-pixel overlap makes the square 6.74.
    const modules = Array.from({ length: 25 }, (_, i) => Array.from({ length: 25 }, (_, j) => i === 24 && j === 24));
    expect(qrModulePath(modules)).toBe(`M${24 * 6.24} ${24 * 6.24}h6.74v6.74h-6.74z`);
  });

  it('draws nothing for an empty matrix', () => {
    expect(qrModulePath([])).toBe('');
  });
});

describe('qrModules', () => {
  it('makes a square matrix with the three finder patterns', () => {
    const modules = qrModules('upi://pay?pa=shop@upi&pn=Asha');
    const n = modules.length;
    expect(modules.every((row) => row.length === n)).toBe(true);
    for (const [r, c] of [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ] as const) {
      // Reads the top edge of each seven-module finder pattern, which is dark all the way across.
      expect(modules[r]?.slice(c, c + 7)).toEqual([true, true, true, true, true, true, true]);
    }
  });
});

describe('QrMatrix', () => {
  it('is one image named by its label, and an empty matrix draws an empty panel', () => {
    renderThemed(
      <>
        <QrMatrix modules={qrModules('hello')} semanticLabel="UPI code" />
        <QrMatrix modules={[]} semanticLabel="No code" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'UPI code' }).querySelector('path')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'No code' }).querySelector('path')).toBeNull();
  });
});
