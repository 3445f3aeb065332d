/** A setting that cannot be used as given; its message names the setting and what is wrong. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting}: ${problem}`);
  }
}

// What an operator can act on, by the code the system, SQLite or PostgreSQL gives.
const CAUSES: Record<string, string> = {
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EROFS: 'the disk is read-only',
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  ENOENT: 'no such file or directory',
  ENOTDIR: 'a part of the path is not a directory',
  EISDIR: 'it is a directory',
  EMFILE: 'too many open files (raise the limit, ulimit -n)',
  ENFILE: 'too many open files on this machine',
  EIO: 'input/output error of the disk',
  ENOMEM: 'out of memory',
  EADDRINUSE: 'the address is already in use',
  EADDRNOTAVAIL: 'the address does not belong to this machine',
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ETIMEDOUT: 'timed out',
  ENOTFOUND: 'host name not found',
  EAI_AGAIN: 'host name lookup failed',
  SQLITE_FULL: 'the disk is full',
  SQLITE_READONLY: 'the database file is read-only',
  SQLITE_CANTOPEN: 'unable to open the database file',
  SQLITE_CORRUPT: 'the database file is damaged',
  SQLITE_NOTADB: 'the file is not a database',
  SQLITE_BUSY: 'the database is locked by another process',
  SQLITE_IOERR: 'input/output error of the disk',
  SQLITE_PERM: 'permission denied',
  // PostgreSQL's SQLSTATE codes
  '53100': "the database server's disk is full",
  '53200': 'the database server is out of memory',
  '53300': 'the database server has too many connections',
  '28000': 'the database refused the sign-in',
  '28P01': 'the database refused the password',
  '3D000': 'the database does not exist',
  '57P01': 'the database server is shutting down',
  '57P02': 'the database server is restarting',
  '57P03': 'the database server is not accepting connections yet',
  '25006': 'the database is read-only',
  '42P01': 'a table is missing',
};
// SQLite's extended codes (SQLITE_IOERR_WRITE, SQLITE_READONLY_DBMOVED…) read as their family;
// PostgreSQL's connection failures are class 08.
const familyOf = (code: string) => (code.startsWith('SQLITE_') ? code.split('_').slice(0, 2).join('_') : /^08[0-9A-Z]{3}$/.test(code) ? '08' : code);
CAUSES['08'] = 'the connection to the database failed';

/** The code a failure carries (system errno name, SQLite or PostgreSQL code), looking through causes. */
export function codeOf(error: unknown): string | undefined {
  for (let e = error, depth = 0; e && typeof e === 'object' && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && code) return code;
    const inner = (e as { errors?: unknown }).errors;
    if (Array.isArray(inner) && inner.length > 0) return codeOf(inner[0]);
  }
  return undefined;
}

/**
 * One line on what went wrong, for a log: the cause by its code ("the disk is full (ENOSPC)"), or
 * the error's kind and code. A message is added only when asked (start-up), since at run time it
 * may quote what a caller sent.
 */
export function causeOf(error: unknown, { withMessage = true } = {}): string {
  const code = codeOf(error);
  const known = code ? CAUSES[code] ?? CAUSES[familyOf(code)] : undefined;
  if (known) return `${known} (${code})`;
  const name = error instanceof Error ? error.name : typeof error;
  const message = withMessage && error instanceof Error ? error.message.split('\n')[0].trim() : '';
  return [message || name, code ? `(${code})` : ''].filter(Boolean).join(' ');
}
