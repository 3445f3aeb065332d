// The office's command line: `npm run ops -- <command> [options]`. It works on the same
// database and through the same services as the server, so the app shows every change on its
// next load.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../config.js';
import { createServices, type Services } from '../services.js';
import { HttpError } from '../http/errors.js';
import { ORDER_STATUSES, parseOrderStatus } from '../orders/statuses.js';
import { MAX_PAGE_SIZE, PARCEL_LIMITS } from '../warehouse/service.js';
import { SHIPMENT_STATUSES } from '../../../contract/statuses.js';
import { REQUEST_COMMANDS } from './request-commands.js';
import { STAFF_ROLES } from '../../../contract/office.js';
import { isStaffRole } from '../staff/service.js';
import { COMMAND_LINE } from '../staff/audit.js';

/**
 * One entry of the command table. `summary` and `usage` feed the help, `options` goes to
 * `parseArgs`, and `run` is called with the services already open. Values arrive as text or as a
 * boolean, so `run` converts and checks numbers itself. It reports failure by throwing; a plain
 * return means exit code 0. `runCli` owns the services and closes them, so `run` must not.
 */
export interface Command {
  summary: string;
  usage: string;
  options: Record<string, { type: 'string' | 'boolean'; short?: string }>;
  run(services: Services, values: Record<string, string | boolean | undefined>, io: Io): Promise<void>;
}

/**
 * What a command may do with the terminal, passed in so that tests can supply the input and
 * collect the output. `out` gets text without a final newline; `readStdin` resolves to the whole
 * input.
 */
export interface Io {
  out(line: string): void;
  readStdin(): Promise<string>;
}

/**
 * A mistake in what was typed. `runCli` prints its message and returns 1, as it does for
 * `HttpError`; other errors are rethrown and end the process with 2.
 */
class UsageError extends Error {}

/**
 * Returns the trimmed text. A blank value counts as missing, so `--name " "` is refused just like
 * no `--name`.
 */
function need(values: Record<string, string | boolean | undefined>, name: string): string {
  const v = values[name];
  if (typeof v !== 'string' || v.trim() === '') throw new UsageError(`--${name} is required`);
  return v.trim();
}

/**
 * Gives undefined only for an optional value that was left out, so with `required` set the callers
 * may use `!` on the result. It checks that the value is a finite number but not its range.
 */
function number(values: Record<string, string | boolean | undefined>, name: string, required: boolean): number | undefined {
  const v = values[name];
  if (v === undefined) {
    if (required) throw new UsageError(`--${name} is required`);
    return undefined;
  }
  const n = Number(v);
  // `Number("")` is 0 and `Number(true)` is 1, so blanks and flags need tests of their own.
  // `heavy` becomes NaN and `1e999` Infinity, and both are refused too.
  if (typeof v !== 'string' || v.trim() === '' || !Number.isFinite(n)) throw new UsageError(`--${name} must be a number`);
  return n;
}

/**
 * Uses the first line only and keeps its spaces: `my pass\r\nmore` gives `my pass`. An empty first
 * line is an error. The wait lasts until the input ends, so commands check their other options
 * before calling this.
 */
async function readPassword(io: Io): Promise<string> {
  const text = await io.readStdin();
  const password = text.split(/\r?\n/)[0] ?? '';
  if (!password) throw new UsageError('Pipe the password on standard input, e.g.: printf "%s\\n" "$PASSWORD" | npm run ops -- …');
  return password;
}

/** Every package waiting in the box, page by page. */
async function packagesInBox(services: Services, customerId: string) {
  const all = [];
  let cursor: string | undefined;
  // The first page is asked for without a cursor, so the body has to run once before there is
  // anything to test. A null `nextCursor` becomes undefined and ends the loop.
  do {
    const page = await services.warehouse.packagePage(customerId, { page: { limit: MAX_PAGE_SIZE, cursor } });
    all.push(...page.packages);
    cursor = page.nextCursor ?? undefined;
  } while (cursor);
  return all;
}

/**
 * Throws when nobody has the code, so the commands can count on a customer and stop before they
 * write anything.
 */
async function customerByBox(services: Services, box: string) {
  const customer = await services.accounts.findByBoxCode(box);
  if (!customer) throw new UsageError(`No customer has the box code ${box}`);
  return customer;
}

/**
 * `runCli` looks a command up here by its name, and `helpText` prints the entries in this order.
 * The request commands are spread in last, so one with a name used above would replace that entry.
 */
export const COMMANDS: Record<string, Command> = {
  'create-customer': {
    summary: 'create a customer account; the password is read from standard input (piped, or typed unseen)',
    usage: 'create-customer --identity ID --name NAME [--phone PHONE] [--email EMAIL]  < password',
    options: { identity: { type: 'string' }, name: { type: 'string' }, phone: { type: 'string' }, email: { type: 'string' } },
    async run(services, values, io) {
      const identity = need(values, 'identity');
      const fullName = need(values, 'name');
      // Read after the required options, so a missing name is reported without waiting for input.
      const password = await readPassword(io);
      // `phone` and `email` are added only when typed; otherwise the object has no such key at
      // all.
      const c = await services.accounts.createCustomer({
        identity,
        fullName,
        password,
        ...(typeof values.phone === 'string' ? { phone: values.phone } : {}),
        ...(typeof values.email === 'string' ? { email: values.email } : {}),
      });
      io.out(`Created customer ${c.fullName} <${c.identity}> with box code ${c.boxCode}`);
    },
  },
  'create-staff': {
    summary: 'create an office staff account; the password is read from standard input (piped, or typed unseen)',
    usage: `create-staff --identity ID --name NAME --role ${STAFF_ROLES.join('|')}  < password`,
    options: { identity: { type: 'string' }, name: { type: 'string' }, role: { type: 'string' } },
    async run(services, values, io) {
      const identity = need(values, 'identity');
      const name = need(values, 'name');
      const role = need(values, 'role').toLowerCase();
      // Tested after lower-casing, so `--role` may be typed in capitals, and before the password
      // is asked for.
      if (!isStaffRole(role)) throw new UsageError(`--role must be one of ${STAFF_ROLES.join(', ')}`);
      const password = await readPassword(io);
      // Nobody is signed in here, so `COMMAND_LINE` is passed as the one who acts.
      const staff = await services.staff.create({ identity, name, role, password }, COMMAND_LINE);
      io.out(`Created ${staff.role} ${staff.name} <${staff.identity}>; they sign in at /office/`);
    },
  },
  'approve-order': {
    summary: "record a customer's approval of an order's quote, given by phone or in person",
    usage: 'approve-order --order "#TV-2505237"',
    options: { order: { type: 'string' } },
    async run(services, values, io) {
      const order = await services.orders.approveQuote(need(values, 'order'), COMMAND_LINE);
      // The quote is optional in the order's type, so a question mark is printed if there is none.
      // An amount of 120.5 shows as 120.50.
      io.out(`${order.orderId}: the quote of ${order.quote?.totalUsd.toFixed(2) ?? '?'} USD is approved; payment by transfer is now due`);
    },
  },
  'reset-password': {
    summary: "set a customer's password (read from standard input) and end all their sign-ins",
    usage: 'reset-password --identity ID  < password',
    options: { identity: { type: 'string' } },
    async run(services, values, io) {
      const identity = need(values, 'identity');
      const customer = await services.accounts.findByIdentity(identity);
      // An unknown identity ends the command before a password is asked for.
      if (!customer) throw new UsageError(`No customer signs in as ${identity}`);
      // The argument is awaited before the call is made, so an empty input throws while the old
      // password and the sign-ins are still untouched.
      await services.accounts.resetPassword(customer.id, await readPassword(io));
      io.out(`Password of ${customer.identity} changed; all sign-ins ended`);
    },
  },
  'receive-package': {
    summary: `receive a package into a customer's box (notifies the customer); ${PARCEL_LIMITS.minWeightKg} to ${PARCEL_LIMITS.maxWeightKg} kg, each side up to ${PARCEL_LIMITS.maxSideCm} cm`,
    usage: 'receive-package --box TV-1234 --tracking CARRIER_NO --weight KG [--dimensions "60 x 40 x 40 cm"] [--label "Box #010"]',
    options: { box: { type: 'string' }, tracking: { type: 'string' }, weight: { type: 'string' }, dimensions: { type: 'string' }, label: { type: 'string' } },
    async run(services, values, io) {
      const customer = await customerByBox(services, need(values, 'box'));
      // The weight's range and the form of the dimensions are judged by the service, whose message
      // the user then sees. Without `--label` no `boxNumber` is sent.
      const pkg = await services.warehouse.receivePackage(customer.id, {
        trackingNumber: need(values, 'tracking'),
        weightKg: number(values, 'weight', true)!,
        dimensions: typeof values.dimensions === 'string' ? values.dimensions : '',
        ...(typeof values.label === 'string' ? { boxNumber: values.label } : {}),
      });
      io.out(`Received ${pkg.boxNumber} (${pkg.weightKg} kg) into ${customer.box_code}; package id ${pkg.id}`);
    },
  },
  'receive-batch': {
    summary: "receive a wholesale lot into a customer's warehouse: its cartons, measured volume and weight, and the methods it can go by",
    usage: 'receive-batch --box TV-1234 --label "Box #001" --tracking TV240522001CN --cartons 25 --cbm 1.25 --weight KG [--no-air] [--no-sea]',
    options: {
      box: { type: 'string' },
      label: { type: 'string' },
      tracking: { type: 'string' },
      cartons: { type: 'string' },
      cbm: { type: 'string' },
      weight: { type: 'string' },
      'no-air': { type: 'boolean' },
      'no-sea': { type: 'boolean' },
    },
    async run(services, values, io) {
      const customer = await customerByBox(services, need(values, 'box'));
      // The carton count is cut to a whole number, so 25.9 becomes 25. The two flags take a method
      // away: with neither typed the batch can go by air and by sea, and `--no-sea` leaves air.
      const batch = await services.warehouse.receiveBatch(customer.id, {
        boxLabel: need(values, 'label'),
        trackingNumber: need(values, 'tracking'),
        cartonCount: Math.trunc(number(values, 'cartons', true)!),
        volumeCbm: number(values, 'cbm', true)!,
        weightKg: number(values, 'weight', true)!,
        dimensions: '60 x 40 x 40 cm',
        airAvailable: values['no-air'] !== true,
        seaAvailable: values['no-sea'] !== true,
      });
      io.out(`Received ${batch.boxLabel} (${batch.cartonCount} cartons, ${batch.volumeCbm} CBM) into ${customer.box_code}; batch id ${batch.id}`);
    },
  },
  'list-packages': {
    summary: "list the packages waiting in a customer's box",
    usage: 'list-packages --box TV-1234',
    options: { box: { type: 'string' } },
    async run(services, values, io) {
      const customer = await customerByBox(services, need(values, 'box'));
      const list = await packagesInBox(services, customer.id);
      if (list.length === 0) io.out('The box is empty');
      // `create-shipment --packages` accepts either of the first two columns, the id or the box
      // label.
      for (const p of list) io.out(`${p.id}  ${p.boxNumber}  ${p.weightKg} kg  ${p.dimensions}  ${p.status}  ${p.trackingNumber}`);
    },
  },
  'set-order-status': {
    summary: 'move a purchase order to a new status (writes the timeline and notifies the customer)',
    usage: `set-order-status --order "#TV-2505237" --status ${ORDER_STATUSES.join('|')} [--note TEXT] [--by NAME] [--unit-price USD]`,
    options: { order: { type: 'string' }, status: { type: 'string' }, note: { type: 'string' }, by: { type: 'string' }, 'unit-price': { type: 'string' } },
    async run(services, values, io) {
      const raw = need(values, 'status');
      const status = parseOrderStatus(raw);
      // The message repeats the status as typed, since the parsed one is empty at this point.
      if (!status) throw new UsageError(`Unknown status ${raw}; use one of ${ORDER_STATUSES.join(', ')}`);
      const unitPrice = number(values, 'unit-price', false);
      // A blank `--by` is treated like a missing one and falls back to the office's name.
      const changedByName = typeof values.by === 'string' && values.by.trim() ? values.by.trim() : 'T.VOMO Office';
      // The same name goes into the timeline entry and into the acting party, so the two agree on
      // who made the change. The unit price is compared with undefined and not tested for truth,
      // so a typed 0 is still handed on to the service.
      const order = await services.orders.changeStatus(need(values, 'order'), status, {
        changedByName,
        by: { ...COMMAND_LINE, name: changedByName },
        ...(typeof values.note === 'string' ? { notes: values.note } : {}),
        ...(unitPrice !== undefined ? { unitPriceUsd: unitPrice } : {}),
      });
      io.out(`${order.orderId} is now ${order.status} (${order.statusEn})`);
    },
  },
  'create-shipment': {
    summary: "ship packages of one box together by air or sea (notifies the customer)",
    usage: 'create-shipment --box TV-1234 --method air|sea (--packages "ID or Box #006,…" | --all) [--tracking TVLQ…] [--cost USD]',
    options: {
      box: { type: 'string' },
      method: { type: 'string' },
      packages: { type: 'string' },
      all: { type: 'boolean' },
      tracking: { type: 'string' },
      cost: { type: 'string' },
    },
    async run(services, values, io) {
      const customer = await customerByBox(services, need(values, 'box'));
      const method = need(values, 'method').toLowerCase();
      if (method !== 'air' && method !== 'sea') throw new UsageError('--method must be air or sea');
      // Loaded for both ways of choosing, so only packages still waiting in this customer's box
      // can be shipped.
      const waiting = await packagesInBox(services, customer.id);
      let ids: string[];
      // `--all` wins when `--packages` is typed as well.
      if (values.all) {
        ids = waiting.map((p) => p.id);
      } else {
        // `Box #006, Box #007,` gives two entries: the spaces are trimmed and the empty piece
        // after the last comma is dropped.
        const wanted = need(values, 'packages').split(',').map((s) => s.trim()).filter(Boolean);
        // An id must match exactly, a label in any letter case. The first match is taken, so use
        // the id where two waiting packages share a label. One entry without a match throws before
        // the shipment is created, so nothing is shipped in part.
        ids = wanted.map((w) => {
          const p = waiting.find((x) => x.id === w || x.boxNumber.toLowerCase() === w.toLowerCase());
          if (!p) throw new UsageError(`No package ${w} is waiting in box ${customer.box_code}`);
          return p.id;
        });
      }
      const cost = number(values, 'cost', false);
      // Without `--tracking` or `--cost` the key is left out and the service settles the value;
      // the line printed below shows what it chose.
      const s = await services.warehouse.createShipment(customer.id, {
        packageIds: ids,
        method,
        ...(typeof values.tracking === 'string' ? { trackingNumber: values.tracking.trim() } : {}),
        ...(cost !== undefined ? { totalCostUsd: cost } : {}),
      });
      io.out(`Created shipment ${s.trackingNumber}: ${s.packageCount} package(s), ${s.weightKg} kg, $${s.totalCostUsd.toFixed(2)} by ${s.shippingMethod}`);
    },
  },
  'add-milestone': {
    summary: "add a shipment's newest milestone (notifies the customer)",
    usage: `add-milestone --tracking TVLQ… --title-en TEXT --title-ar TEXT [--location PLACE] [--status ${SHIPMENT_STATUSES.join('|')}] [--final]`,
    options: {
      tracking: { type: 'string' },
      'title-en': { type: 'string' },
      'title-ar': { type: 'string' },
      location: { type: 'string' },
      status: { type: 'string' },
      final: { type: 'boolean' },
    },
    async run(services, values, io) {
      // The status is only trimmed and put in capitals here, so `in_transit` is sent as
      // `IN_TRANSIT`; whether it is a valid one is left to the service. The required texts are
      // read before the call, so a missing title adds no milestone.
      const s = await services.warehouse.addMilestone(need(values, 'tracking'), {
        titleEn: need(values, 'title-en'),
        titleAr: need(values, 'title-ar'),
        location: typeof values.location === 'string' ? values.location : '',
        final: values.final === true,
        ...(typeof values.status === 'string' ? { status: values.status.trim().toUpperCase() } : {}),
      }, COMMAND_LINE);
      io.out(`${s.trackingNumber} is now ${s.status} with ${s.milestones.length} milestone(s)`);
    },
  },
  ...REQUEST_COMMANDS,
};

export function helpText(): string {
  const lines = ['Usage: npm run ops -- <command> [options]', '', 'Commands:'];
  // Pads names to 18 characters so the summaries line up; a longer name would push its own summary
  // to the right.
  for (const [name, c] of Object.entries(COMMANDS)) lines.push(`  ${name.padEnd(18)} ${c.summary}`, `      ${c.usage}`);
  lines.push('', 'The database is the server\'s: TVOMO_DATA_DIR (SQLite) or DATABASE_URL (PostgreSQL).');
  return lines.join('\n');
}

/** Runs one command; returns the process exit code. */
export async function runCli(argv: string[], io: Io, env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const [name, ...rest] = argv;
  if (!name || name === '--help' || name === '-h' || name === 'help') {
    io.out(helpText());
    // Help that was asked for is a success, help shown for want of a command is not: `--help`
    // returns 0, an empty command line returns 1.
    return name ? 0 : 1;
  }
  const command = COMMANDS[name];
  if (!command) {
    io.out(`Unknown command ${name}\n\n${helpText()}`);
    return 1;
  }
  let values: Record<string, string | boolean | undefined>;
  try {
    // Strict parsing throws on unknown options and on missing values. Stray words are refused too,
    // so an unquoted `--name Huda Ali` stops at `Ali` and does not create a customer with half a
    // name. `--help` is added to each command here, so the table need not list it.
    const parsed = parseArgs({ args: rest, options: { ...command.options, help: { type: 'boolean', short: 'h' } }, strict: true, allowPositionals: false });
    values = parsed.values as Record<string, string | boolean | undefined>;
  } catch (error) {
    io.out(`${(error as Error).message}\nUsage: npm run ops -- ${command.usage}`);
    return 1;
  }
  // Answered before the services are opened, so the help works without a database and without the
  // required options.
  if (values.help) {
    io.out(`${command.summary}\nUsage: npm run ops -- ${command.usage}`);
    return 0;
  }
  // Opened outside the `try`: if this fails there is nothing to close, and the error goes to the
  // caller as an unexpected one.
  const services = await createServices(loadConfig(env));
  try {
    await command.run(services, values, io);
    return 0;
  } catch (error) {
    // Refusals the user can act on become one line and exit code 1, with no stack trace.
    if (error instanceof UsageError || error instanceof HttpError) {
      io.out(`Error: ${error.message}`);
      return 1;
    }
    throw error;
  } finally {
    // Runs after success, refusal and rethrow alike. The exit code is handed back only once this
    // has finished, which matters because the entry code calls `process.exit` straight after.
    await services.close();
  }
}

/**
 * Resolves when the stream ends, so a pipe that the sender keeps open keeps the command waiting.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  let data = '';
  for await (const chunk of stream) data += chunk.toString();
  return data;
}

/** Reads one line from the terminal without echoing it. */
function readHidden(prompt: string): Promise<string> {
  const stdin = process.stdin;
  process.stdout.write(prompt);
  // Raw mode stops the echo but also the terminal's own line editing and its handling of Ctrl+C,
  // so Enter, backspace and Ctrl+C are dealt with by hand below. The method exists only on a
  // terminal, so the caller must check `isTTY` first.
  stdin.setRawMode(true);
  stdin.setEncoding('utf8');
  stdin.resume();
  return new Promise((resolve, reject) => {
    let value = '';
    // The one way out for Enter and Ctrl+C. Without the reset the shell would be left in raw mode,
    // with typing unseen. The line break is written because Enter was not echoed, and the value
    // gets a newline so that it looks like a piped line to `readPassword`.
    const finish = (error?: Error) => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      process.stdout.write('\n');
      if (error) reject(error);
      else resolve(`${value}\n`);
    };
    const onData = (text: string) => {
      // One event can carry many characters, as when a password is pasted. Whatever follows the
      // first Enter is dropped.
      for (const c of text) {
        if (c === '\r' || c === '\n') return finish();
        if (c === '\u0003') return finish(new Error('Cancelled'));
        // Terminals send either of these for backspace. Typing `ab`, backspace, `c` gives `ac`; on
        // an empty value it changes nothing.
        if (c === '\u007f' || c === '\b') value = value.slice(0, -1);
        else value += c;
      }
    };
    stdin.on('data', onData);
  });
}

const io: Io = {
  out: (line) => console.log(line),
  // `isTTY` is set only when a person is at a terminal; a pipe or a redirected file is read to its
  // end without a prompt.
  readStdin: () => (process.stdin.isTTY ? readHidden('Password: ') : readAll(process.stdin)),
};

// True only when this module is the script being run, so tests can import `runCli` without
// starting a command.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runCli(process.argv.slice(2), io).then(
    (code) => process.exit(code),
    (error: unknown) => {
      // Reached for errors that `runCli` did not turn into an exit code. Code 2 lets a calling
      // script tell these from a refused command, which gives 1.
      console.error(`Failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(2);
    },
  );
}
