import { BlockList, isIP } from 'node:net';

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/**
 * Whether a connection's remote address (`socket.remoteAddress`) is this machine's loopback
 * interface: 127.0.0.0/8, ::1 or their IPv4-mapped forms. Unknown or malformed: no.
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const family = isIP(address);
  if (family === 0) return false;
  return LOOPBACK.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/** The eight 16-bit groups of an IPv6 address, as numbers; null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  const halves = address.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (part: string): number[] | null => {
    if (part === '') return [];
    const groups: number[] = [];
    for (const piece of part.split(':')) {
      if (piece.includes('.')) {
        // An IPv4 address in the last 32 bits.
        if (isIP(piece) !== 4) return null;
        const [a, b, c, d] = piece.split('.').map(Number);
        groups.push(a * 256 + b, c * 256 + d);
      } else {
        if (!/^[0-9a-fA-F]{1,4}$/.test(piece)) return null;
        groups.push(parseInt(piece, 16));
      }
    }
    return groups;
  };
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  if (head === null || tail === null) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  return [...head, ...new Array<number>(missing).fill(0), ...tail];
}

/**
 * The sender a remote address stands for: an IPv4 address itself (also in its IPv4-mapped IPv6
 * form), and for IPv6 its /64 network, since one machine is usually handed a whole /64 and can
 * pick any address in it.
 */
export function addressGroup(address: string | undefined): string {
  if (address === undefined) return 'unknown';
  const withoutZone = address.split('%')[0];
  if (isIP(withoutZone) === 4) return withoutZone;
  const groups = ipv6Groups(withoutZone);
  if (groups === null) return withoutZone;
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
