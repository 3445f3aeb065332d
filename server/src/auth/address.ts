import { normalizeIP } from '@fastify/rate-limit';

/**
 * The key a client address is counted under: IPv4 as it is (IPv4-mapped IPv6 too), IPv6 by its
 * /64, the block one subscriber line or device usually gets, so rotating addresses inside it
 * does not make a new client.
 */
export function addressKey(ip: string): string {
  return normalizeIP(ip, 64);
}
