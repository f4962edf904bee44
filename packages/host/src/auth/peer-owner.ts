import { readFile } from 'node:fs/promises';
import { endianness } from 'node:os';
import type { Socket } from 'node:net';

/** One end of a TCP connection, its address in dotted IPv4 form. */
export interface TcpEnd {
  readonly address: string;
  readonly port: number;
}

/** A connection in the kernel's table of TCP sockets, with the user that owns its socket. */
export interface TcpSocketEntry {
  readonly local: TcpEnd;
  readonly remote: TcpEnd;
  readonly uid: number;
}

/** The kernel's tables, IPv4 and IPv6: a client on an IPv6 socket reaches our IPv4 listener through a mapped address. */
const tables = ['/proc/net/tcp', '/proc/net/tcp6'];

/** The bytes of one 32-bit word as the kernel printed it: the word in this machine's byte order. */
function wordBytes(hex: string): number[] {
  const value = Number.parseInt(hex, 16);
  const bytes = [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return endianness() === 'LE' ? bytes.reverse() : bytes;
}

/** "0100007F:1F90" as 127.0.0.1 port 8080; an IPv6 address only when it maps an IPv4 one. */
function parseEnd(text: string): TcpEnd | undefined {
  const [hex, portHex] = text.split(':');
  if (hex === undefined || portHex === undefined || !/^[0-9A-Fa-f]+$/u.test(hex)) return undefined;
  let bytes: number[];
  if (hex.length === 8) bytes = wordBytes(hex);
  else if (hex.length === 32) {
    const all = [0, 8, 16, 24].flatMap((at) => wordBytes(hex.slice(at, at + 8)));
    const mapped = all.slice(0, 10).every((byte) => byte === 0) && all[10] === 0xff && all[11] === 0xff;
    if (!mapped) return undefined;
    bytes = all.slice(12);
  } else return undefined;
  return { address: bytes.join('.'), port: Number.parseInt(portHex, 16) };
}

/** Reads the lines of /proc/net/tcp or /proc/net/tcp6 that name IPv4 ends. */
export function parseTcpTable(text: string): TcpSocketEntry[] {
  const entries: TcpSocketEntry[] = [];
  for (const line of text.split('\n').slice(1)) {
    const fields = line.trim().split(/\s+/u);
    const local = parseEnd(fields[1] ?? '');
    const remote = parseEnd(fields[2] ?? '');
    const uid = Number(fields[7]);
    if (local && remote && Number.isSafeInteger(uid)) entries.push({ local, remote, uid });
  }
  return entries;
}

function sameEnd(a: TcpEnd, b: TcpEnd): boolean {
  return a.address === b.address && a.port === b.port;
}

/** A connection our server accepted: the client's end and ours. */
export interface AcceptedConnection {
  readonly client: TcpEnd;
  readonly server: TcpEnd;
}

/** The user owning the client's socket of a connection our server accepted (its ends swapped in the table). */
export function clientOwner(entries: readonly TcpSocketEntry[], { client, server }: AcceptedConnection): number | undefined {
  return entries.find((entry) => sameEnd(entry.local, client) && sameEnd(entry.remote, server))?.uid;
}

async function readTables(): Promise<TcpSocketEntry[] | undefined> {
  const texts = await Promise.all(tables.map((path) => readFile(path, 'utf8').catch(() => undefined)));
  if (texts.every((text) => text === undefined)) return undefined;
  return texts.flatMap((text) => (text === undefined ? [] : parseTcpTable(text)));
}

/**
 * Whether a loopback connection comes from a process of this user. Linux
 * tells through its socket tables; where the platform does not tell, every
 * connection passes, and the session cookie alone guards the books. A
 * connection that is not in the table (already gone) does not pass.
 */
export async function fromThisUser(socket: Socket): Promise<boolean> {
  const uid = process.getuid?.();
  if (process.platform !== 'linux' || uid === undefined) return true;
  const entries = await readTables();
  if (entries === undefined) return true;
  const { remoteAddress, remotePort, localAddress, localPort } = socket;
  if (remoteAddress === undefined || remotePort === undefined || localAddress === undefined || localPort === undefined) return false;
  const plain = (address: string) => address.replace(/^::ffff:/iu, '');
  return clientOwner(entries, { client: { address: plain(remoteAddress), port: remotePort }, server: { address: plain(localAddress), port: localPort } }) === uid;
}
