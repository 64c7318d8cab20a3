import { isIPv4, isIPv6 } from 'node:net';
/**
 * Limits of the back end's sessions, of guessing and of connections, from
 * server options, else from the environment, else the defaults here. Tests
 * pass shorter ones.
 */
export interface Settings {
  /** A session ends after this long without a request (SESSION_IDLE_DAYS, 30 days). */
  sessionIdleMs: number;
  /** Live sessions per account; a new login ends the oldest beyond it (SESSION_MAX, 10). */
  sessionMax: number;
  /** Wrong passwords of one phone within the window that lock its password login (LOGIN_FAIL_MAX, 5). */
  loginFailMax: number;
  /** LOGIN_FAIL_WINDOW_MINUTES, 15. */
  loginFailWindowMs: number;
  /** How long the password login of a phone stays locked (LOGIN_LOCK_MINUTES, 15). */
  loginLockMs: number;
  /** Wrong tries after which an SMS code is void (SMS_TRY_MAX, 5). */
  smsTryMax: number;
  /** SMS codes one client address may ask for within the window (SMS_SEND_PER_ADDRESS, 20). */
  smsSendPerAddress: number;
  /** SMS_SEND_WINDOW_MINUTES, 60. */
  smsSendWindowMs: number;
  /** Parts of chunked uploads left unfinished this long are removed at start (UPLOAD_PARTS_MAX_AGE_HOURS, 24). */
  uploadPartsMaxAgeMs: number;
  /** A request whose headers have not all arrived this long after it began is ended (HEADERS_TIMEOUT_SECONDS, 10). */
  headersTimeoutMs: number;
  /**
   * A request whose body has not all arrived this long after it began is ended (REQUEST_TIMEOUT_SECONDS, 120): an
   * upload part of 1 MiB takes about 85 s over a slow phone line (100 kbit/s up). The app gives up on a part after
   * 30 s and on a form after 180 s itself, so its own time-out and retry come first.
   */
  requestTimeoutMs: number;
  /** A kept-alive connection idle this long after its last reply is closed (KEEP_ALIVE_TIMEOUT_SECONDS, 5). */
  keepAliveTimeoutMs: number;
  /**
   * Connections open at once, over all the listeners of the app; a further one is closed as it arrives
   * (MAX_CONNECTIONS, 500). One client holds at most half of them (`connectionsPerClient`).
   */
  maxConnections: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Each setting: its environment variable, the unit of that variable and the default in it. */
const FROM_ENV: Record<keyof Settings, [string, number, number]> = {
  sessionIdleMs: ['SESSION_IDLE_DAYS', DAY, 30],
  sessionMax: ['SESSION_MAX', 1, 10],
  loginFailMax: ['LOGIN_FAIL_MAX', 1, 5],
  loginFailWindowMs: ['LOGIN_FAIL_WINDOW_MINUTES', MINUTE, 15],
  loginLockMs: ['LOGIN_LOCK_MINUTES', MINUTE, 15],
  smsTryMax: ['SMS_TRY_MAX', 1, 5],
  smsSendPerAddress: ['SMS_SEND_PER_ADDRESS', 1, 20],
  smsSendWindowMs: ['SMS_SEND_WINDOW_MINUTES', MINUTE, 60],
  uploadPartsMaxAgeMs: ['UPLOAD_PARTS_MAX_AGE_HOURS', HOUR, 24],
  headersTimeoutMs: ['HEADERS_TIMEOUT_SECONDS', SECOND, 10],
  requestTimeoutMs: ['REQUEST_TIMEOUT_SECONDS', SECOND, 120],
  keepAliveTimeoutMs: ['KEEP_ALIVE_TIMEOUT_SECONDS', SECOND, 5],
  maxConnections: ['MAX_CONNECTIONS', 1, 500],
};

/**
 * Connections one client (its addresses as `clientOfAddress` counts them) may hold open at once: half of
 * `maxConnections`; a further one from that client is closed as it arrives. Half, because whatever one client does
 * (idle or stalled connections, or reopening each one as soon as it is dropped), the other half stays free for
 * everyone else, so a single client can no longer lock the others out; and no less than half, because the engineers
 * of a provider's office, or phones behind one carrier gateway, reach the server from one shared address and must
 * keep room for all of them.
 */
export function connectionsPerClient(settings: Settings): number {
  return Math.max(1, Math.floor(settings.maxConnections / 2));
}

/**
 * The client an address counts as, wherever the back end bounds what one client address may do (its connections,
 * the SMS codes it asks for).
 * - An IPv4 client of a listener on an IPv6 address (`--host ::`) shows as its IPv4-mapped address
 *   (::ffff:a.b.c.d): it counts as that IPv4 address, the client it is on an IPv4 listener.
 * - The IPv6 loopback ::1 counts as 127.0.0.1: both are the server's own machine, which reaches such a listener
 *   over either and would hold two shares otherwise.
 * - Any other IPv6 client counts by its /64: a network is given a /64 at least and a host on it takes addresses
 *   within it at will (privacy addresses, as many as it likes), so that a bound per address would bound nothing.
 */
export function clientOfAddress(address: string): string {
  if (isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const zeros = (n: number) => groups.slice(0, n).every((g) => g === 0);
  if (zeros(5) && groups[5] === 0xffff)
    return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  if (zeros(7) && groups[7] === 1) return '127.0.0.1';
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit groups of an IPv6 address (its zone left out), or null for another text. */
function ipv6Groups(address: string): number[] | null {
  const bare = address.split('%')[0];
  if (!isIPv6(bare)) return null;
  // a dotted IPv4 tail is the last two groups
  const text = bare
    .toLowerCase()
    .replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_m, a: string, b: string, c: string, d: string) =>
      [(Number(a) << 8) | Number(b), (Number(c) << 8) | Number(d)].map((g) => g.toString(16)).join(':'),
    );
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const [head, tail] = text.split('::');
  if (tail === undefined) return groupsOf(head);
  const before = groupsOf(head);
  const after = groupsOf(tail);
  return [...before, ...new Array<number>(8 - before.length - after.length).fill(0), ...after];
}

export function resolveSettings(given: Partial<Settings> = {}, env: NodeJS.ProcessEnv = process.env): Settings {
  const out = {} as Settings;
  for (const [key, [name, unit, fallback]] of Object.entries(FROM_ENV) as [
    keyof Settings,
    [string, number, number],
  ][]) {
    const raw = env[name];
    const fromEnv =
      raw !== undefined && raw.trim() !== '' && Number.isFinite(Number(raw)) && Number(raw) > 0 ? Number(raw) : null;
    out[key] = given[key] ?? (fromEnv ?? fallback) * unit;
  }
  return out;
}
