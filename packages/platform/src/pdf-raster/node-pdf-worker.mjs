// The rasterizer's own thread, as the page has its web worker and the
// browser's image encoder: pdf.js reads documents here, and drawn pages are
// encoded as PNG here, so the calling thread only builds and draws.
import { parentPort, workerData } from 'node:worker_threads';
import { createCanvas, ImageData } from '@napi-rs/canvas';
import { WorkerMessageHandler } from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

const { port } = workerData;
port.start();
WorkerMessageHandler.initializeFromPort(port);
parentPort.postMessage({ ready: true });

parentPort.on('message', ({ id, width, height, pixels }) => {
  try {
    const canvas = createCanvas(width, height);
    canvas.getContext('2d').putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
    const png = canvas.encodeSync('png');
    const bytes = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength);
    parentPort.postMessage({ id, png: bytes }, [bytes]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
