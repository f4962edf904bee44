/*
 * Checks that the owner of a client's socket is found in the kernel's TCP tables, first on fixed
 * table text and then on a live connection. The fixed text is parsed into entries that are
 * searched by the client's and server's ends; the live case opens a loopback connection within
 * this process and expects it to count as this user's.
 */
import { createServer, connect, type Socket } from 'node:net';
import { endianness } from 'node:os';
import { describe, expect, it } from 'vitest';
import { clientOwner, fromThisUser, parseTcpTable } from './peer-owner';

// As a little-endian kernel prints them: 127.0.0.1:41394 -> 127.0.0.1:50000 and back,
// the same client once more on an IPv6 socket through the mapped address, and an IPv6 one.
const tcp = `  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode
   0: 0100007F:C350 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 4241 1 0000000000000000 100 0 0 10 0
   1: 0100007F:A1B2 0100007F:C350 01 00000000:00000000 00:00000000 00000000  1000        0 4242 1 0000000000000000 20 4 30 10 -1
   2: 0100007F:C350 0100007F:A1B2 01 00000000:00000000 00:00000000 00000000     0        0 4243 1 0000000000000000 20 4 30 10 -1
`;
/**
 * Each 32-bit word is reversed on its own: FFFF0000 gives the bytes 00 00 FF FF, the mark of a
 * mapped IPv4 address, and 0100007F gives 127.0.0.1.
 */
const tcp6 = `  sl  local_address                         remote_address                        st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode
   0: 0000000000000000FFFF00000100007F:A1B3 0000000000000000FFFF00000100007F:C350 01 00000000:00000000 00:00000000 00000000  1001        0 4244 1 0000000000000000 20 4 30 10 -1
   1: 00000000000000000000000001000000:1F90 00000000000000000000000001000000:D431 01 00000000:00000000 00:00000000 00000000  1002        0 4245 1 0000000000000000 20 4 30 10 -1
`;

describe.skipIf(endianness() !== 'LE')("the kernel's TCP tables", () => {
  const entries = [...parseTcpTable(tcp), ...parseTcpTable(tcp6)];
  const server = { address: '127.0.0.1', port: 50_000 };

  it.each<[string, number, number | undefined]>([
    ['an IPv4 client', 41_394, 1000],
    ['a client on an IPv6 socket', 41_395, 1001],
    ['a port with no connection', 41_396, undefined],
  ])('name the owner of %s', (_case, port, uid) => {
    expect(clientOwner(entries, { client: { address: '127.0.0.1', port }, server })).toBe(uid);
  });

  it('leave out IPv6 ends that map no IPv4 address', () => {
    // The row owned by 1002 joins two ::1 ends and is dropped.
    expect(entries.map((entry) => entry.uid)).toEqual([0, 1000, 0, 1001]);
  });
});

describe.skipIf(process.platform !== 'linux')('a connection from this process', () => {
  it("is this user's", async () => {
    const listener = createServer();
    const accepted = new Promise<Socket>((resolve) => listener.once('connection', resolve));
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const client = connect((listener.address() as { port: number }).port, '127.0.0.1');
    // An error event without a listener would be thrown and end the test run.
    client.on('error', () => undefined);
    const socket = await accepted;
    try {
      expect(await fromThisUser(socket)).toBe(true);
    } finally {
      // The listener's close calls back once its connections have ended, so both ends are
      // destroyed first.
      client.destroy();
      socket.destroy();
      await new Promise((resolve) => listener.close(resolve));
    }
  });
});
