// The office's answers to service requests, from the command line; the office console calls the
// same methods.
import type { Command } from './cli.js';
import { HttpError } from '../http/errors.js';
import { REQUEST_STATUSES, type RequestStatus } from '../../../contract/statuses.js';
import type { RequestDetail } from '../../../contract/requests.js';

type Values = Record<string, string | boolean | undefined>;

/**
 * Returns the trimmed text and refuses a blank. It throws `HttpError`, which `runCli` prints as a
 * plain message with exit code 1. `cli.ts` loads this module at run time and only a type is
 * imported back, so taking a helper from there would make the imports circular.
 */
function text(values: Values, name: string): string {
  const v = values[name];
  if (typeof v !== 'string' || v.trim() === '') throw new HttpError(400, `--${name} is required`);
  return v.trim();
}

/**
 * Spaces and hyphens turn into underscores before the lookup, so `in review` is tried as
 * `IN_REVIEW`. Undefined means the option was left out; a blank value that was typed is refused,
 * even when the option is not required.
 */
function statusOption(values: Values, required: boolean): RequestStatus | undefined {
  const v = values.status;
  if (v === undefined && !required) return undefined;
  const status = typeof v === 'string' ? v.trim().toUpperCase().replace(/[\s-]+/g, '_') : '';
  if (!(REQUEST_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, `--status must be one of ${REQUEST_STATUSES.join(', ')}`);
  return status as RequestStatus;
}

/**
 * The line that `reply-request` and `request-status` both print. The quote appears only if there
 * is one, with two decimals: 9250.5 becomes `quoted $9250.50`.
 */
const shown = (r: RequestDetail) => `${r.reference} is ${r.status} (${r.statusEn}), ${r.replies.length} reply(ies)${r.quote ? `, quoted $${r.quote.amountUsd.toFixed(2)}` : ''}`;

export const REQUEST_COMMANDS: Record<string, Command> = {
  'reply-request': {
    summary: "answer a service request in both languages, perhaps with a quote and a new status (notifies the customer)",
    usage: `reply-request --reference CONT-000001 --message-en TEXT --message-ar TEXT [--quote-usd N] [--status ${REQUEST_STATUSES.join('|')}]`,
    options: { reference: { type: 'string' }, 'message-en': { type: 'string' }, 'message-ar': { type: 'string' }, 'quote-usd': { type: 'string' }, status: { type: 'string' } },
    async run(services, values, io) {
      const quote = values['quote-usd'];
      const quoteUsd = quote === undefined ? undefined : Number(quote);
      // `Number("")` is 0, so a blank needs its own test or it would pass as a quote of nothing. A
      // typed 0 does pass here and is refused by the service.
      if (quoteUsd !== undefined && (typeof quote !== 'string' || quote.trim() === '' || !Number.isFinite(quoteUsd))) throw new HttpError(400, '--quote-usd must be a number');
      const status = statusOption(values, false);
      // The reference and both messages are read before the call, so a missing one sends nothing.
      // Reply, quote and status go in a single call, and an option not typed leaves its key out.
      const r = await services.requests.reply(text(values, 'reference'), {
        messageEn: text(values, 'message-en'),
        messageAr: text(values, 'message-ar'),
        ...(quoteUsd === undefined ? {} : { quoteUsd }),
        ...(status === undefined ? {} : { status }),
      });
      io.out(shown(r));
    },
  },
  'list-requests': {
    summary: 'list service requests, newest first, perhaps of one status only',
    usage: `list-requests [--status ${REQUEST_STATUSES.join('|')}] [--limit N]`,
    options: { status: { type: 'string' }, limit: { type: 'string' } },
    async run(services, values, io) {
      const status = statusOption(values, false);
      const limit = values.limit === undefined ? undefined : Number(values.limit);
      // One test covers the odd inputs: `ten` is NaN and 1.5 is not whole, while a blank becomes 0
      // and falls below 1.
      if (limit !== undefined && !(Number.isInteger(limit) && limit >= 1 && limit <= 200)) throw new HttpError(400, '--limit must be a whole number from 1 to 200');
      // Without `--limit` the key is left out, and the length of the list is up to `queue`.
      const list = await services.requests.queue({ ...(status === undefined ? {} : { status }), ...(limit === undefined ? {} : { limit }) });
      if (list.length === 0) io.out('No requests');
      for (const r of list) io.out(`${r.reference}  ${r.status}  ${r.createdAt}  ${r.titleEn}: ${r.summaryEn}`);
    },
  },
  'request-status': {
    summary: 'show a service request, or move it to another status with --status (notifies the customer)',
    usage: `request-status --reference CONT-000001 [--status ${REQUEST_STATUSES.join('|')}] [--note TEXT]`,
    options: { reference: { type: 'string' }, status: { type: 'string' }, note: { type: 'string' } },
    async run(services, values, io) {
      const reference = text(values, 'reference');
      const status = statusOption(values, false);
      // Without `--status` this only reads, so the customer is not notified; with it the request
      // is moved and the updated one is shown.
      const r =
        status === undefined
          ? await services.requests.find(reference)
          : await services.requests.changeStatus(reference, status, typeof values.note === 'string' ? { note: values.note } : {});
      io.out(shown(r));
      // Oldest step first; the note is added only to steps that have one.
      for (const h of r.history) io.out(`  ${h.at}  ${h.status}${h.note ? `  ${h.note}` : ''}`);
    },
  },
};
