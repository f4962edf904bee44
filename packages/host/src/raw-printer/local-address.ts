import { BlockList } from 'node:net';

// Addresses that reach this device itself (loopback, and "this host" 0.0.0.0,
// which Linux connects to loopback) or a link-local neighbour: a page that
// could print there could probe the services on them.
const local = new BlockList();
local.addSubnet('127.0.0.0', 8, 'ipv4');
local.addSubnet('0.0.0.0', 8, 'ipv4');
local.addSubnet('169.254.0.0', 16, 'ipv4');
local.addAddress('::1', 'ipv6');
local.addAddress('::', 'ipv6');
local.addSubnet('fe80::', 10, 'ipv6');

/** Whether an IP address is on this device or link-local (IPv4-mapped IPv6 addresses count as their IPv4 one). */
export function isLocalAddress(address: string, family: 4 | 6): boolean {
  return local.check(address, family === 4 ? 'ipv4' : 'ipv6');
}
