/*
 * Tests raw printing against a real TCP printer on the loopback address, from the socket up to the
 * host's calls. Since `NetworkRawPrinter` refuses this device by default, tests that should get
 * through use `localPrinter`, and the refusal tests use the plain constructor. The jobs the test
 * printer has kept show whether a connection carried anything. The routing and handler tests then
 * cover what is turned down before any bytes are sent.
 */
import { createServer } from 'node:net';
import { RawPrintException, maxRawPrintBytes } from '@zolva/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkRawPrinter } from './network-raw-printer';
import { rawPrinterHandlers } from './raw-printer-handlers';
import { RoutingPrinterPort } from './routing-printer-port';
import { startLoopbackPrinter, type LoopbackPrinter } from './testing/loopback-printer';

/**
 * Set by the tests that need a printer and closed after each one, so no listening socket outlives
 * its test.
 */
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port; closing the server again leaves a number that
  // refuses connections.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A printer that may reach the test printer on this device. */
const localPrinter = (options: { deadlineMs?: number } = {}) => new NetworkRawPrinter({ ...options, allowLocal: true });

describe('NetworkRawPrinter', () => {
  it('sends the bytes on one connection and finishes once the printer has closed', async () => {
    printer = await startLoopbackPrinter();
    // The pattern repeats every 251 bytes, which does not line up with power-of-two chunk sizes,
    // so a lost or swapped chunk would show in the comparison.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
    await localPrinter().print(printer.address, bytes);
    expect(printer.jobs).toHaveLength(1);
    expect(Buffer.from(printer.jobs[0]!).equals(Buffer.from(bytes))).toBe(true);
  });

  it('still connects and closes for an empty print', async () => {
    printer = await startLoopbackPrinter();
    await localPrinter().print(printer.address, new Uint8Array());
    expect(printer.jobs.map((job) => job.length)).toEqual([0]);
  });

  it('fails with the address and the system reason when nothing listens', async () => {
    const port = await closedPort();
    // The blanks around the address are gone from the message, which is built from the parsed
    // address. The reason is the wording kept for ECONNREFUSED.
    await expect(localPrinter().print(` 127.0.0.1:${port} `, Uint8Array.of(1))).rejects.toThrow(
      new RawPrintException(`Could not reach the printer at 127.0.0.1:${port} (Connection refused).`),
    );
  });

  it('gives up on a printer that accepts and never reads, and drops the connection', async () => {
    printer = await startLoopbackPrinter({ reads: false });
    const started = Date.now();
    // The connection is accepted, which clears the connect timer, so it is the 300 ms limit for
    // the whole print that ends this one.
    await expect(localPrinter({ deadlineMs: 300 }).print(printer.address, Uint8Array.of(0x1b, 0x40))).rejects.toThrow(
      new RawPrintException(`Could not reach the printer at ${printer.address} (connection timed out).`),
    );
    expect(Date.now() - started).toBeLessThan(2_000);
    // Once it reads again it finds the connection closed from our side.
    printer.unjam();
    await printer.dropped;
  });

  it.each([
    ['127.0.0.1', (port: string) => `127.0.0.1:${port}`],
    ['another loopback address', (port: string) => `127.3.4.5:${port}`],
    ['a name of this device', (port: string) => `localhost:${port}`],
    ['the "this host" address', (port: string) => `0.0.0.0:${port}`],
    ['a link-local address', () => '169.254.10.20'],
  ])('refuses %s before connecting, open port or not', async (_case, name) => {
    printer = await startLoopbackPrinter();
    const port = printer.address.split(':')[1] ?? '';
    const printerName = name(port);
    await expect(new NetworkRawPrinter().print(printerName, Uint8Array.of(1))).rejects.toThrow(
      new RawPrintException(`${printerName} is on this device or link-local, and Zolva prints only to printers on the network.`),
    );
    expect(printer.jobs).toHaveLength(0);
  });

  // Parsing happens before the `try` in `print`, so its own message is not wrapped as an
  // unreachable printer. 70000 is above 65535, the highest port.
  it('passes an address it cannot read on unchanged', async () => {
    await expect(new NetworkRawPrinter().print('10.0.0.5:70000', Uint8Array.of(1))).rejects.toThrow(
      new RawPrintException('"70000" is not a port number.'),
    );
  });

  // The timer starts before the name look-up, so these six seconds cover that as well.
  it('waits six seconds for a connection by default', () => {
    expect(new NetworkRawPrinter().connectTimeoutMs).toBe(6_000);
  });
});

describe('RoutingPrinterPort', () => {
  // An address with nothing after the colon is treated as a printer's name, while a missing host
  // or a port out of range is refused as a faulty address.
  it.each([
    ['EPSON TM-T82', '"EPSON TM-T82" is not a network printer, and this device has no print queue of its own.'],
    ['printer', '"printer" is not a network printer, and this device has no print queue of its own.'],
    ['10.0.0.5:', '"10.0.0.5:" is not a network printer, and this device has no print queue of its own.'],
    [':9100', '":9100" is not a printer address.'],
    ['10.0.0.5:70000', '"70000" is not a port number.'],
  ])('refuses %j', async (name, message) => {
    await expect(new RoutingPrinterPort().print(name, Uint8Array.of(1))).rejects.toThrow(new RawPrintException(message));
  });

  it('knows no printers and prints to the network, not to files', async () => {
    const port = new RoutingPrinterPort();
    expect([await port.availablePrinters(), await port.savesFilesOnly()]).toEqual([[], false]);
  });
});

describe('the host raw-printer calls', () => {
  it('refuse a payload above the cap before connecting', async () => {
    printer = await startLoopbackPrinter();
    const handlers = rawPrinterHandlers();
    // One byte above the cap is enough, and the message must be the one about size.
    await expect(handlers['rawPrinter.print']({ printerName: printer.address, bytes: new Uint8Array(maxRawPrintBytes + 1) })).rejects.toThrow(
      new RawPrintException('This print is too large to send to the printer.'),
    );
    expect(printer.jobs).toHaveLength(0);
  });

  it('refuse arguments of the wrong kind', async () => {
    const handlers = rawPrinterHandlers();
    // The cast gets a plain number array past the compiler, so the refusal has to come from a
    // check at run time.
    const bad = { printerName: '127.0.0.1', bytes: [1, 2, 3] } as unknown as { printerName: string; bytes: Uint8Array };
    await expect(handlers['rawPrinter.print'](bad)).rejects.toThrow(TypeError);
  });
});
