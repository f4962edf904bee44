/*
 * Runs the page's printer port against an in-memory host over a loopback channel, so a call passes
 * through the page wrapper, the channel and the handlers before it reaches the fake. One test
 * follows bytes and plain answers through that path, the other a failure on its way back.
 */
import { describe, expect, it } from 'vitest';
import { createLoopbackChannel } from '../protocol/loopback-channel';
import { FakeRawPrinterPort } from './fake';
import { pageRawPrinter } from './page';
import { RawPrintException } from './raw-print-exception';
import type { RawPrinterHandlers } from './types';

/**
 * Binds the channel's method names to the fake, unpacking the argument object into the port's
 * positional parameters.
 */
function hostOver(port: FakeRawPrinterPort): RawPrinterHandlers {
  return {
    'rawPrinter.print': ({ printerName, bytes }) => port.print(printerName, bytes),
    'rawPrinter.availablePrinters': () => port.availablePrinters(),
    'rawPrinter.savesFilesOnly': () => port.savesFilesOnly(),
  };
}

describe('pageRawPrinter', () => {
  it('carries the bytes to the host unchanged', async () => {
    const host = new FakeRawPrinterPort();
    const printer = pageRawPrinter(createLoopbackChannel(hostOver(host)).channel);
    // 0x00 and 0xff are included because handling the bytes as text would be likely to change
    // them.
    await printer.print('192.168.1.50', Uint8Array.of(0x1b, 0x40, 0x00, 0xff));
    expect(host.jobs).toEqual([{ printerName: '192.168.1.50', bytes: Uint8Array.of(0x1b, 0x40, 0x00, 0xff) }]);
    expect([await printer.availablePrinters(), await printer.savesFilesOnly()]).toEqual([[], false]);
  });

  it('gives back the host refusal as a RawPrintException with its sentence', async () => {
    const host = new FakeRawPrinterPort();
    host.failWith = 'Could not reach the printer at 192.168.1.50 (Connection refused).';
    const printer = pageRawPrinter(createLoopbackChannel(hostOver(host)).channel);
    // Turns the rejection into a value to inspect; if the print succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await printer.print('192.168.1.50', Uint8Array.of(1)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RawPrintException);
    expect((failure as Error).message).toBe(host.failWith);
  });
});
