/*
 * Feeds a table of errors to causeOf twice, without the message as at run time and with it as at
 * start-up. A recognised code gives the same line both ways, because its text takes the place of
 * the message; the last two rows differ, having only a name or a message to print.
 */
import { describe, expect, it } from 'vitest';
import { causeOf } from './failures.js';

/**
 * The default message holds quoted text, so a row expecting just the known cause also proves that
 * the message stays out of the line. With no code given, the property is left off the error.
 */
const failure = (code: string | undefined, message = 'raw message with "customer input"', name = 'Error') => Object.assign(new Error(message), { name, ...(code ? { code } : {}) });

describe('the cause of a failure, for a log', () => {
  // [case, error, at run time (no message), at start-up]
  it.each<[string, unknown, string, string]>([
    ['a full disk', failure('ENOSPC'), 'the disk is full (ENOSPC)', 'the disk is full (ENOSPC)'],
    ['a read-only disk', failure('EROFS'), 'the disk is read-only (EROFS)', 'the disk is read-only (EROFS)'],
    ['SQLite on a full disk', failure('SQLITE_FULL', 'database or disk is full', 'SqliteError'), 'the disk is full (SQLITE_FULL)', 'the disk is full (SQLITE_FULL)'],
    ['a failed SQLite write', failure('SQLITE_IOERR_WRITE', 'disk I/O error', 'SqliteError'), 'input/output error of the disk (SQLITE_IOERR_WRITE)', 'input/output error of the disk (SQLITE_IOERR_WRITE)'],
    ['PostgreSQL on a full disk', failure('53100', 'could not extend file'), "the database server's disk is full (53100)", "the database server's disk is full (53100)"],
    ['a PostgreSQL connection lost', failure('08006'), 'the connection to the database failed (08006)', 'the connection to the database failed (08006)'],
    ['a refusal on every address tried', Object.assign(new AggregateError([failure('ECONNREFUSED'), failure('ECONNREFUSED')]), {}), 'connection refused (ECONNREFUSED)', 'connection refused (ECONNREFUSED)'],
    ['a cause wrapped in another error', new Error('query failed', { cause: failure('ENOSPC') }), 'the disk is full (ENOSPC)', 'the disk is full (ENOSPC)'],
    ['an unknown code', failure('SOMETHING_ELSE', 'value "x" is odd', 'DatabaseError'), 'DatabaseError (SOMETHING_ELSE)', 'value "x" is odd (SOMETHING_ELSE)'],
    ['no code at all', new TypeError('Cannot read properties of undefined'), 'TypeError', 'Cannot read properties of undefined'],
  ])('names %s', (_case, error, atRunTime, atStartUp) => {
    // SQLITE_IOERR_WRITE and 08006 have no text of their own: the first is cut to SQLITE_IOERR,
    // the second to 08, yet the line still shows the full code.
    expect(causeOf(error, { withMessage: false })).toBe(atRunTime);
    expect(causeOf(error)).toBe(atStartUp);
  });
});
