/*
 * Builds the server's object graph from configuration. The database opens first, because its `db`
 * handle and dialect feed almost everything after it; then services are constructed in dependency
 * order, with later ones receiving the earlier instances. One hasher, login limiter, audit log and
 * notification service are shared among the services that need them, rather than each creating its
 * own. The caller gets the finished set plus a `close` that shuts the database.
 */
import type { Config } from './config.js';
import type { DatabaseOptions, OpenDatabase } from './db/database.js';
import { openDatabase } from './db/database.js';
import { AccountService } from './account/service.js';
import { AuthService } from './auth/service.js';
import { LoginLimiter } from './auth/login-limiter.js';
import { PasswordHasher } from './auth/passwords.js';
import { TokenService, loadSigningKey } from './auth/tokens.js';
import { batchedSessionChecks, singleSessionChecks } from './auth/session-checks.js';
import { ChatbotService } from './chatbot/service.js';
import { WarehouseService } from './warehouse/service.js';
import { DEFAULT_SHIPMENT_LIMITS } from './warehouse/shipping.js';
import { NotificationService } from './notifications/service.js';
import { OrderService } from './orders/service.js';
import { BankTransfer } from './payments/payment-method.js';
import { CreationQuota, DEFAULT_ORDER_LIMITS } from './limits/creation-quota.js';
import { RequestService } from './requests/service.js';
import { DEFAULT_REQUEST_LIMITS } from './requests/limits.js';
import { UploadService } from './uploads/service.js';
import { DEFAULT_UPLOAD_LIMITS } from './uploads/limits.js';
import { AuditLog } from './staff/audit.js';
import { StaffService } from './staff/service.js';
import { ResetCodeService } from './staff/reset-codes.js';
import { OfficeQueues } from './office/queues.js';

/** Everything the routes and the office's command line share. */
export interface Services {
  database: OpenDatabase;
  accounts: AccountService;
  auth: AuthService;
  tokens: TokenService;
  notifications: NotificationService;
  orders: OrderService;
  requests: RequestService;
  warehouse: WarehouseService;
  chatbot: ChatbotService;
  uploads: UploadService;
  audit: AuditLog;
  staff: StaffService;
  resetCodes: ResetCodeService;
  officeQueues: OfficeQueues;
  /**
   * The services work through the one database that this closes, so call it only after their work
   * has finished.
   */
  close(): Promise<void>;
}

export async function createServices(config: Config, options: Pick<DatabaseOptions, 'onQuery' | 'poolSize'> = {}): Promise<Services> {
  const database = await openDatabase({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    schema: config.databaseSchema,
    ...options,
  });
  const { db } = database;
  const hasher = new PasswordHasher(config.passwordHashing);
  // Counted in seconds: the default of 90 days gives 90 * 24 * 3600 = 7,776,000. `??` replaces
  // only a missing value, so a configured 0 stays 0.
  const maxSessionAgeSeconds = (config.sessionMaxAgeDays ?? 90) * 24 * 3600;
  const tokens = new TokenService(loadSigningKey(config.dataDir, config.jwtSecret), config.tokenTtlSeconds, maxSessionAgeSeconds);
  const limiter = new LoginLimiter(db, config.loginLimits, database.dialect);
  const accounts = new AccountService(db, hasher, limiter);
  const notifications = new NotificationService(db);
  const audit = new AuditLog(db);
  // Each quota carries its own name, here 'orders'. Configured limits replace the default object
  // whole; the two are not merged field by field.
  const orders = new OrderService(db, notifications, new CreationQuota(db, 'orders', config.orderCreationLimits ?? DEFAULT_ORDER_LIMITS), audit, new BankTransfer(config.bankDetails));
  const uploads = new UploadService(db, new CreationQuota(db, 'uploads', config.uploadCreationLimits ?? DEFAULT_UPLOAD_LIMITS));
  const requests = new RequestService(db, notifications, uploads, new CreationQuota(db, 'requests', config.requestCreationLimits ?? DEFAULT_REQUEST_LIMITS), audit);
  // Without configured freight rates the `rates` key is left out entirely, not passed as
  // undefined.
  const warehouse = new WarehouseService(db, notifications, {
    ...(config.freightRates ? { rates: config.freightRates } : {}),
    creationQuota: new CreationQuota(db, 'shipments', config.shipmentCreationLimits ?? DEFAULT_SHIPMENT_LIMITS),
  });
  // Services that nothing else here depends on are built inline. Session checks are batched on
  // Postgres and single on any other dialect. They take the maximum age in milliseconds, while
  // `TokenService` takes seconds, hence the * 1000: 7,776,000 becomes 7,776,000,000. Change the
  // unit in one place and the two disagree about when a session ends.
  return {
    database,
    accounts,
    auth: new AuthService(
      db,
      accounts,
      hasher,
      tokens,
      limiter,
      (database.dialect === 'postgres' ? batchedSessionChecks : singleSessionChecks)(db, maxSessionAgeSeconds * 1000),
    ),
    tokens,
    notifications,
    orders,
    requests,
    warehouse,
    chatbot: new ChatbotService(accounts, orders, warehouse),
    uploads,
    audit,
    staff: new StaffService(db, database.dialect, hasher, limiter, audit, config.staffSessionHours),
    resetCodes: new ResetCodeService(db, hasher, limiter, accounts, audit, config.resetCodeMinutes),
    officeQueues: new OfficeQueues(db, database.dialect, orders, warehouse),
    // The arrow function keeps `database` as `this` when a caller detaches `close` from the
    // returned object.
    close: () => database.close(),
  };
}
