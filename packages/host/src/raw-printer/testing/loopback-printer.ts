import { createServer, type Server, type Socket } from 'node:net';

export interface LoopbackPrinter {
  /** "127.0.0.1:<port>" */
  readonly address: string;
  /** Each finished connection's bytes, in the order they ended. */
  readonly jobs: Uint8Array[];
  /** Settles with the bytes of the next connection that ends. */
  nextJob(): Promise<Uint8Array>;
  /** Settles when a held connection has closed; read it after `unjam`. */
  readonly dropped: Promise<void>;
  /** A jammed printer starts reading again (it still never closes a connection itself). */
  unjam(): void;
  close(): Promise<void>;
}

/**
 * A receipt printer on 127.0.0.1 for tests: it reads a connection to its end and
 * then closes it, as a raw-port printer does. With `reads: false` it accepts
 * connections and never reads from them or closes them (a jammed printer).
 * `port` takes that port instead of a free one (a printer switched back on).
 */
export async function startLoopbackPrinter(options: { reads?: boolean; port?: number } = {}): Promise<LoopbackPrinter> {
  const reads = options.reads ?? true;
  const jobs: Uint8Array[] = [];
  const waiting: ((bytes: Uint8Array) => void)[] = [];
  const sockets = new Set<Socket>();
  let markDropped: () => void = () => undefined;
  const dropped = new Promise<void>((resolve) => (markDropped = resolve));

  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      if (!reads) markDropped();
    });
    socket.on('error', () => undefined);
    if (!reads) {
      socket.pause();
      socket.on('data', () => undefined);
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => {
      const bytes = new Uint8Array(Buffer.concat(chunks));
      jobs.push(bytes);
      waiting.shift()?.(bytes);
      socket.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    address: `127.0.0.1:${port}`,
    jobs,
    dropped,
    unjam: () => {
      for (const socket of sockets) socket.resume();
    },
    nextJob: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
