/**
 * What the served page may load: its own scripts, styles, workers and
 * connections only. WebAssembly for the camera's barcode decoder; images
 * and media from blobs and data addresses (photos, logos, QR images,
 * sounds); inline styles for the theme's own style elements; and no frame
 * of another page around it.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "connect-src 'self'",
  "img-src 'self' blob: data:",
  "worker-src 'self'",
  "media-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "frame-ancestors 'none'",
].join('; ');
