import { Migrator, PostgresAdapter, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

// One list of migrations for both dialects: only portable column types (text, integer,
// double precision) and plain indexes, so SQLite and PostgreSQL end up with the same tables.
const migrations: Record<string, Migration> = {
  '2025-05-01-initial': {
    // Tables are created parents first: customers before the tables that point at it, orders
    // before order_status_history, shipments before shipment_milestones and packages. PostgreSQL
    // refuses a foreign key to a table that does not exist yet, so a new table has to come after
    // the ones it references.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('customers')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('identity', 'text', (c) => c.notNull().unique())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('box_code', 'text', (c) => c.notNull().unique())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      // The cascade removes a customer's sessions together with the customer. SQLite applies such
      // rules only on connections that have foreign keys switched on.
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_customer').on('sessions').column('customer_id').execute();

      // order_number is unique across all customers, so a second insert of the same number fails
      // whoever owns it. The two price columns and image_asset accept null; no column here has a
      // default, so an insert has to supply the others itself.
      await db.schema
        .createTable('orders')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('order_number', 'text', (c) => c.notNull().unique())
        .addColumn('product_name_en', 'text', (c) => c.notNull())
        .addColumn('product_name_ar', 'text', (c) => c.notNull())
        .addColumn('product_url', 'text', (c) => c.notNull())
        .addColumn('site_type', 'text', (c) => c.notNull())
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('destination_country', 'text', (c) => c.notNull())
        .addColumn('declared_value_usd', 'double precision', (c) => c.notNull())
        .addColumn('unit_price_usd', 'double precision')
        .addColumn('total_price_usd', 'double precision')
        .addColumn('notes', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('image_asset', 'text')
        .addColumn('visual_type', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('orders_customer_created').on('orders').columns(['customer_id', 'created_at']).execute();

      await db.schema
        .createTable('order_status_history')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('order_id', 'text', (c) => c.notNull().references('orders.id').onDelete('cascade'))
        .addColumn('from_status', 'text')
        .addColumn('to_status', 'text', (c) => c.notNull())
        .addColumn('changed_by_name', 'text', (c) => c.notNull())
        .addColumn('notes', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('order_status_history_order').on('order_status_history').column('order_id').execute();

      // The name is the key, so a counter has one row and a second plain insert of the same name
      // fails.
      await db.schema
        .createTable('counters')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'integer', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('shipments')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('tracking_number', 'text', (c) => c.notNull().unique())
        .addColumn('reference', 'text', (c) => c.notNull())
        .addColumn('shipping_method', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('weight_kg', 'double precision', (c) => c.notNull())
        .addColumn('total_cost_usd', 'double precision', (c) => c.notNull())
        .addColumn('package_count', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('shipments_customer').on('shipments').column('customer_id').execute();

      // position gives the order within one shipment. The table does not enforce that it is unique
      // there, so the code that adds milestones has to choose the next one.
      await db.schema
        .createTable('shipment_milestones')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('shipment_id', 'text', (c) => c.notNull().references('shipments.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('title_en', 'text', (c) => c.notNull())
        .addColumn('title_ar', 'text', (c) => c.notNull())
        .addColumn('location', 'text', (c) => c.notNull())
        .addColumn('occurred_at', 'text', (c) => c.notNull())
        .addColumn('is_completed', 'integer', (c) => c.notNull())
        .addColumn('is_current', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('shipment_milestones_shipment').on('shipment_milestones').column('shipment_id').execute();

      // The two links behave differently on delete: a package disappears with its customer but
      // outlives its shipment, whose removal only sets shipment_id to null. That is why
      // shipment_id has no notNull. box_number is not unique at this level either.
      await db.schema
        .createTable('packages')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('box_number', 'text', (c) => c.notNull())
        .addColumn('tracking_number', 'text', (c) => c.notNull())
        .addColumn('dimensions', 'text', (c) => c.notNull())
        .addColumn('weight_kg', 'double precision', (c) => c.notNull())
        .addColumn('arrival_date', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('shipment_id', 'text', (c) => c.references('shipments.id').onDelete('set null'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('packages_customer').on('packages').column('customer_id').execute();

      // is_read is the one column in this migration with a default: a row inserted without it
      // counts as unread.
      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('title_en', 'text', (c) => c.notNull())
        .addColumn('title_ar', 'text', (c) => c.notNull())
        .addColumn('message_en', 'text', (c) => c.notNull())
        .addColumn('message_ar', 'text', (c) => c.notNull())
        .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Finds one customer's read or unread rows without touching the others. The later index
      // migration leaves this index in place, because no new index begins with the same two
      // columns.
      await db.schema
        .createIndex('notifications_customer_read')
        .on('notifications')
        .columns(['customer_id', 'is_read'])
        .execute();
    },
    async down(db: Kysely<unknown>) {
      // Children go before parents, the reverse of the creation order: packages and
      // shipment_milestones before shipments, order_status_history before orders, customers last.
      // PostgreSQL will not drop a table that a foreign key still points at.
      for (const t of [
        'notifications',
        'packages',
        'shipment_milestones',
        'shipments',
        'counters',
        'order_status_history',
        'orders',
        'sessions',
        'customers',
      ]) {
        // A table name cannot be a bound parameter, so sql.table writes it into the statement as a
        // quoted identifier. With `if exists`, a table that is already gone does not stop the
        // loop.
        await sql`drop table if exists ${sql.table(t)}`.execute(db);
      }
    },
  },
  // Failed sign-ins in the database, so every server process on one database counts the same ones.
  '2026-12-20-login-attempts': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('login_attempts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('attempted_at', 'text', (c) => c.notNull())
        .execute();
      // Subject first, then time: the rows of one subject since a given moment form a single index
      // range, which suits counting recent failures.
      await db.schema.createIndex('login_attempts_subject').on('login_attempts').columns(['subject', 'attempted_at']).execute();
      // Serves conditions on time alone, across subjects. The index above cannot narrow those,
      // because it is sorted by subject first.
      await db.schema.createIndex('login_attempts_time').on('login_attempts').column('attempted_at').execute();
    },
    // No other table references login_attempts, so it can be dropped on its own, and its two
    // indexes go with it.
    async down(db: Kysely<unknown>) {
      await sql`drop table if exists login_attempts`.execute(db);
    },
  },
  // Every list a customer opens reads one index range in the order it shows, so its cost follows
  // that customer's own rows, however many others there are.
  '2026-12-20-indexes': {
    // By key order this runs before the login-attempts migration, although it is written after it.
    // The two touch different tables, so either order gives the same result. INDEXES and REPLACED
    // are declared further down, which works because they are read when the function runs, after
    // the module has loaded.
    async up(db: Kysely<unknown>) {
      for (const [name, table, columns] of INDEXES) await db.schema.createIndex(name).on(table).columns(columns).execute();
      // Dropped only after the new indexes exist, so lookups by customer, order or shipment have
      // an index to use at each step.
      for (const [name] of REPLACED) await db.schema.dropIndex(name).execute();
    },
    async down(db: Kysely<unknown>) {
      // Rebuilds the old indexes from their full definitions, which is why REPLACED keeps table
      // and columns although `up` needs only the names. The entries have to stay equal to the
      // indexes made in the first migration, or stepping back would leave a different layout.
      for (const [name, table, columns] of REPLACED) await db.schema.createIndex(name).on(table).columns(columns).execute();
      for (const [name] of INDEXES) await db.schema.dropIndex(name).execute();
    },
  },
  // Password checks counted before they are made, the addresses customers signed in from, and
  // the per-minute request counts, all in the database so every process shares them.
  '2027-01-04-auth-limits': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('login_counters')
        .addColumn('subject', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('resets_at', 'double precision', (c) => c.notNull())
        .addColumn('next_at', 'double precision', (c) => c.notNull())
        .addColumn('delay_ms', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('login_counters_resets').on('login_counters').column('resets_at').execute();
      await db.schema
        .createTable('known_devices')
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('last_signed_in_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('known_devices_pk', ['customer_id', 'address'])
        .execute();
      await db.schema
        .createTable('rate_limit_windows')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('resets_at', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('rate_limit_windows_resets').on('rate_limit_windows').column('resets_at').execute();
      // Its failures were counted after the check; the new counts start empty.
      await sql`drop table if exists login_attempts`.execute(db);
    },
    async down(db: Kysely<unknown>) {
      for (const t of ['rate_limit_windows', 'known_devices', 'login_counters']) await sql`drop table if exists ${sql.table(t)}`.execute(db);
      await migrations['2026-12-20-login-attempts'].up(db);
    },
  },
  // The key a phone sends with a creating call, kept on what it created (see http/idempotency.ts).
  '2027-01-05-client-keys': {
    async up(db: Kysely<unknown>) {
      for (const table of ['orders', 'shipments']) {
        await db.schema.alterTable(table).addColumn('client_key', 'text').execute();
        await db.schema.createIndex(`${table}_client_key`).on(table).columns(['customer_id', 'client_key']).unique().execute();
      }
    },
    async down(db: Kysely<unknown>) {
      for (const table of ['orders', 'shipments']) {
        await db.schema.dropIndex(`${table}_client_key`).execute();
        await db.schema.alterTable(table).dropColumn('client_key').execute();
      }
    },
  },
  // Service requests sent from the six forms, what happened to them and the office's replies.
  '2027-01-05-requests': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('service_requests')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('reference', 'text', (c) => c.notNull().unique())
        .addColumn('fields', 'text', (c) => c.notNull())
        .addColumn('estimate', 'text')
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('unread_replies', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('client_key', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('service_requests_client_key').on('service_requests').columns(['customer_id', 'client_key']).unique().execute();
      // the list, newest first, and its pages
      await db.schema.createIndex('service_requests_customer_newest').on('service_requests').columns(['customer_id', 'created_at', 'reference']).execute();
      // the office's queue: a status's requests, newest first
      await db.schema.createIndex('service_requests_status_newest').on('service_requests').columns(['status', 'created_at', 'reference']).execute();
      await db.schema
        .createTable('service_request_attachments')
        .addColumn('request_id', 'text', (c) => c.notNull().references('service_requests.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('upload_id', 'text', (c) => c.notNull())
        .addColumn('document', 'text')
        .addPrimaryKeyConstraint('service_request_attachments_pk', ['request_id', 'position'])
        .execute();
      for (const table of ['service_request_history', 'service_request_replies']) {
        let create = db.schema
          .createTable(table)
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('request_id', 'text', (c) => c.notNull().references('service_requests.id').onDelete('cascade'))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull());
        create =
          table === 'service_request_history'
            ? create.addColumn('status', 'text', (c) => c.notNull()).addColumn('note', 'text', (c) => c.notNull())
            : create
                .addColumn('message_en', 'text', (c) => c.notNull())
                .addColumn('message_ar', 'text', (c) => c.notNull())
                .addColumn('quote_usd', 'double precision');
        await create.execute();
        await db.schema.createIndex(`${table}_timeline`).on(table).columns(['request_id', 'position']).unique().execute();
      }
      // The request a notification is about, so the app can open it.
      await db.schema.alterTable('notifications').addColumn('request_reference', 'text').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.alterTable('notifications').dropColumn('request_reference').execute();
      for (const t of ['service_request_replies', 'service_request_history', 'service_request_attachments', 'service_requests']) {
        await sql`drop table if exists ${sql.table(t)}`.execute(db);
      }
    },
  },
  // Photos and documents customers send, kept in the database itself so every process serves
  // every file and a backup of the database is a backup of the files. "bytea" is PostgreSQL's
  // binary type; SQLite gives the column blob affinity by its name.
  '2027-01-05-uploads': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('uploads')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('byte_size', 'integer', (c) => c.notNull())
        .addColumn('width', 'integer')
        .addColumn('height', 'integer')
        .addColumn('data', sql`bytea`, (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('client_key', 'text')
        .execute();
      await db.schema.createIndex('uploads_client_key').on('uploads').columns(['customer_id', 'client_key']).unique().execute();
      // An order's own photo; the order keeps its place if the file is ever removed.
      await db.schema.alterTable('orders').addColumn('photo_upload_id', 'text').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.alterTable('orders').dropColumn('photo_upload_id').execute();
      await sql`drop table if exists uploads`.execute(db);
    },
  },
  // Wholesale lots live beside the parcels: measured as a whole, and some cannot go by air or by sea.
  '2027-01-05-shipments': {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('packages').addColumn('kind', 'text', (c) => c.notNull().defaultTo('parcel')).execute();
      await db.schema.alterTable('packages').addColumn('carton_count', 'integer').execute();
      await db.schema.alterTable('packages').addColumn('volume_cbm', 'double precision').execute();
      await db.schema.alterTable('packages').addColumn('air_available', 'integer', (c) => c.notNull().defaultTo(1)).execute();
      await db.schema.alterTable('packages').addColumn('sea_available', 'integer', (c) => c.notNull().defaultTo(1)).execute();
    },
    async down(db: Kysely<unknown>) {
      for (const column of ['sea_available', 'air_available', 'volume_cbm', 'carton_count', 'kind']) await db.schema.alterTable('packages').dropColumn(column).execute();
    },
  },
  // Staff and their sessions, the audit log, the office's steps on orders, one-time reset codes,
  // and the indexes that keep the office's queues one index range each at a million orders.
  '2027-01-05-office': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('staff')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('identity', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('staff_sessions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'text', (c) => c.notNull().references('staff.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('staff_sessions_staff').on('staff_sessions').columns(['staff_id', 'expires_at']).execute();
      // No foreign key: the log outlives whatever it names.
      await db.schema
        .createTable('audit_log')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('staff_id', 'text')
        .addColumn('staff_name', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('details', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('audit_log_newest').on('audit_log').columns(['at', 'id']).execute();
      await db.schema.createIndex('audit_log_staff_newest').on('audit_log').columns(['staff_id', 'at', 'id']).execute();
      await db.schema.createIndex('audit_log_action_newest').on('audit_log').columns(['action', 'at', 'id']).execute();
      // Append-only in the database itself, whatever code runs against it.
      if (isPostgres(db)) {
        await sql`create function audit_log_append_only() returns trigger language plpgsql as $$ begin raise exception 'audit_log is append-only'; end $$`.execute(db);
        await sql`create trigger audit_log_append_only before update or delete on audit_log for each row execute function audit_log_append_only()`.execute(db);
      } else {
        await sql`create trigger audit_log_no_update before update on audit_log begin select raise(abort, 'audit_log is append-only'); end`.execute(db);
        await sql`create trigger audit_log_no_delete before delete on audit_log begin select raise(abort, 'audit_log is append-only'); end`.execute(db);
      }

      // One live code per customer; a new one replaces it, using it deletes it.
      await db.schema
        .createTable('password_reset_codes')
        .addColumn('customer_id', 'text', (c) => c.primaryKey().references('customers.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();

      for (const [column, type] of OFFICE_ORDER_COLUMNS) await db.schema.alterTable('orders').addColumn(column, type).execute();
      for (const [name, table, columns] of OFFICE_INDEXES) await db.schema.createIndex(name).on(table).columns(columns).execute();
      // Names are found by their start in any case.
      await sql`create index customers_name_lower on customers (lower(full_name), id)`.execute(db);
      // PostgreSQL finds a start of text by LIKE, which only a pattern index serves in every collation.
      if (isPostgres(db)) {
        await sql`create index orders_number_pattern on orders (order_number text_pattern_ops)`.execute(db);
        await sql`create index customers_name_pattern on customers (lower(full_name) text_pattern_ops)`.execute(db);
      }
    },
    async down(db: Kysely<unknown>) {
      if (isPostgres(db)) for (const name of ['orders_number_pattern', 'customers_name_pattern']) await db.schema.dropIndex(name).execute();
      await db.schema.dropIndex('customers_name_lower').execute();
      for (const [name] of OFFICE_INDEXES) await db.schema.dropIndex(name).execute();
      for (const [column] of OFFICE_ORDER_COLUMNS) await db.schema.alterTable('orders').dropColumn(column).execute();
      for (const t of ['password_reset_codes', 'audit_log', 'staff_sessions', 'staff']) await sql`drop table if exists ${sql.table(t)}`.execute(db);
      if (isPostgres(db)) await sql`drop function if exists audit_log_append_only()`.execute(db);
    },
  },
  // The warehouse's photos of a received parcel, who sent each, and the indexes receiving looks up by.
  // Named to sort after the uploads and office migrations it builds on.
  '2027-01-05-warehouse-receiving': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('package_photos')
        .addColumn('package_id', 'text', (c) => c.notNull().references('packages.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('upload_id', 'text', (c) => c.notNull().unique().references('uploads.id').onDelete('cascade'))
        .addPrimaryKeyConstraint('package_photos_pk', ['package_id', 'position'])
        .execute();
      await db.schema.alterTable('uploads').addColumn('sent_by_staff_id', 'text').execute();
      await db.schema.createIndex('packages_tracking').on('packages').columns(['tracking_number', 'customer_id']).execute();
      await db.schema.createIndex('orders_seller_tracking').on('orders').column('seller_tracking_number').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropIndex('orders_seller_tracking').execute();
      await db.schema.dropIndex('packages_tracking').execute();
      await db.schema.alterTable('uploads').dropColumn('sent_by_staff_id').execute();
      await sql`drop table if exists package_photos`.execute(db);
    },
  },
  // The office's service-requests queue: over all or by status, by creation or update, the
  // reference breaking ties; on PostgreSQL a reference's start is found by its pattern index.
  // Named to sort after the migrations already applied, which the migrator requires.
  '2027-01-05-workqueue-requests': {
    async up(db: Kysely<unknown>) {
      for (const [name, columns] of OFFICE_REQUEST_INDEXES) await db.schema.createIndex(name).on('service_requests').columns(columns).execute();
      if (isPostgres(db)) await sql`create index service_requests_reference_pattern on service_requests (reference text_pattern_ops)`.execute(db);
    },
    async down(db: Kysely<unknown>) {
      if (isPostgres(db)) await db.schema.dropIndex('service_requests_reference_pattern').execute();
      for (const [name] of OFFICE_REQUEST_INDEXES) await db.schema.dropIndex(name).execute();
    },
  },
  // The warehouse's confirmation, dispatch and delivery of a shipment, and its queue's indexes.
  '2027-01-05-office-shipments': {
    async up(db: Kysely<unknown>) {
      for (const [column, type] of OFFICE_SHIPMENT_COLUMNS) await db.schema.alterTable('shipments').addColumn(column, type).execute();
      await db.schema.alterTable('packages').addColumn('delivered_at', 'text').execute();
      for (const [name, table, columns] of OFFICE_SHIPMENT_INDEXES) await db.schema.createIndex(name).on(table).columns(columns).execute();
    },
    async down(db: Kysely<unknown>) {
      for (const [name] of OFFICE_SHIPMENT_INDEXES) await db.schema.dropIndex(name).execute();
      await db.schema.alterTable('packages').dropColumn('delivered_at').execute();
      for (const [column] of OFFICE_SHIPMENT_COLUMNS) await db.schema.alterTable('shipments').dropColumn(column).execute();
    },
  },
  // The customer's decisions on a quote and the payment by transfer.
  '2027-01-05-payments': {
    async up(db: Kysely<unknown>) {
      for (const [column, type] of PAYMENT_ORDER_COLUMNS) await db.schema.alterTable('orders').addColumn(column, type).execute();
      await db.schema.alterTable('order_status_history').addColumn('event', 'text').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.alterTable('order_status_history').dropColumn('event').execute();
      for (const [column] of PAYMENT_ORDER_COLUMNS) await db.schema.alterTable('orders').dropColumn(column).execute();
    },
  },
};

/**
 * Each entry is index name, table and columns, with the columns used for equality first and the
 * sort columns after them. An index can be read backwards, which flips every direction at once:
 * (customer_id, created_at, id desc) read from the end gives the newest first and, for equal
 * times, ids ascending. Two rows of the same time with ids a and b are stored as b, a and come out
 * as a, b. A list that changes its sort order needs its entry here changed by a new migration.
 */
const INDEXES: Array<[string, string, string[]]> = [
  // the orders list, newest first, and its pages
  ['orders_customer_newest', 'orders', ['customer_id', 'created_at', 'order_number']],
  // the list's counts per status, read from the index alone
  ['orders_customer_status', 'orders', ['customer_id', 'status']],
  // the assistant's "latest order"
  ['orders_customer_updated', 'orders', ['customer_id', 'updated_at', 'created_at']],
  ['order_status_history_timeline', 'order_status_history', ['order_id', 'position']],
  // the same directions as the lists' orders, so no sort is left to do
  ['notifications_customer_newest', 'notifications', ['customer_id', 'created_at', 'id desc']],
  ['packages_customer_newest', 'packages', ['customer_id', 'created_at', 'box_number desc']],
  // a deleted shipment clears its packages' link
  ['packages_shipment', 'packages', ['shipment_id']],
  ['shipments_customer_updated', 'shipments', ['customer_id', 'updated_at']],
  ['shipment_milestones_timeline', 'shipment_milestones', ['shipment_id', 'position']],
  // old sign-ins are dropped per customer and age
  ['sessions_customer_created', 'sessions', ['customer_id', 'created_at']],
];

// Indexes of the first schema that the ones above begin with, and so replace.
const REPLACED: Array<[string, string, string[]]> = [
  ['orders_customer_created', 'orders', ['customer_id', 'created_at']],
  ['order_status_history_order', 'order_status_history', ['order_id']],
  ['packages_customer', 'packages', ['customer_id']],
  ['shipments_customer', 'shipments', ['customer_id']],
  ['shipment_milestones_shipment', 'shipment_milestones', ['shipment_id']],
  ['sessions_customer', 'sessions', ['customer_id']],
];

const OFFICE_ORDER_COLUMNS: Array<[string, 'text' | 'integer' | 'double precision']> = [
  ['quote_quantity', 'integer'],
  ['domestic_shipping_usd', 'double precision'],
  ['service_fee_usd', 'double precision'],
  ['quote_note', 'text'],
  ['priced_at', 'text'],
  ['priced_by_name', 'text'],
  ['approved_at', 'text'],
  ['seller_tracking_number', 'text'],
  ['purchased_at', 'text'],
  ['cancel_reason', 'text'],
];

const PAYMENT_ORDER_COLUMNS: Array<[string, 'text']> = [
  ['payment_method', 'text'],
  ['payment_receipt_upload_id', 'text'],
  ['payment_sent_at', 'text'],
  ['payment_confirmed_at', 'text'],
  ['payment_confirmed_by_name', 'text'],
  ['declined_at', 'text'],
  ['cancelled_by', 'text'],
];

// The purchase-order queue: by status or over all, in each of its sort orders; the order number
// breaks ties, so a page's last row is an exact cursor.
const OFFICE_INDEXES: Array<[string, string, string[]]> = [
  ['orders_office_created', 'orders', ['created_at', 'order_number']],
  ['orders_office_status_created', 'orders', ['status', 'created_at', 'order_number']],
  ['orders_office_updated', 'orders', ['updated_at', 'order_number']],
  ['orders_office_status_updated', 'orders', ['status', 'updated_at', 'order_number']],
  ['orders_office_status_number', 'orders', ['status', 'order_number']],
  // customers found by phone, and listed newest first
  ['customers_phone', 'customers', ['phone']],
  ['customers_joined', 'customers', ['created_at', 'id']],
];

const OFFICE_REQUEST_INDEXES: Array<[string, string[]]> = [
  ['service_requests_office_created', ['created_at', 'reference']],
  ['service_requests_office_updated', ['updated_at', 'reference']],
  ['service_requests_office_status_updated', ['status', 'updated_at', 'reference']],
];

const OFFICE_SHIPMENT_COLUMNS: Array<[string, 'text' | 'integer' | 'double precision']> = [
  // what the customer was quoted, kept when the warehouse corrects the figures
  ['quoted_package_count', 'integer'],
  ['quoted_weight_kg', 'double precision'],
  ['quoted_cost_usd', 'double precision'],
  ['confirmed_at', 'text'],
  ['confirmed_by_name', 'text'],
  ['confirm_note', 'text'],
  ['carrier', 'text'],
  ['carrier_tracking_number', 'text'],
  ['dispatched_at', 'text'],
  ['delivered_at', 'text'],
];

// The shipments queue, by status or over all, in each sort order, the id breaking ties; and its searches.
const OFFICE_SHIPMENT_INDEXES: Array<[string, string, string[]]> = [
  ['shipments_office_created', 'shipments', ['created_at', 'id']],
  ['shipments_office_status_created', 'shipments', ['status', 'created_at', 'id']],
  ['shipments_office_updated', 'shipments', ['updated_at', 'id']],
  ['shipments_office_status_updated', 'shipments', ['status', 'updated_at', 'id']],
  ['shipments_reference', 'shipments', ['reference']],
  ['shipments_carrier_tracking', 'shipments', ['carrier_tracking_number']],
  ['shipments_customer_created', 'shipments', ['customer_id', 'created_at', 'id']],
];

function isPostgres(db: Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Supplies the migrations from memory instead of from a folder, so the Migrator needs no files at
 * run time.
 */
class InlineProvider implements MigrationProvider {
  async getMigrations() {
    return migrations;
  }
}

/** `schema`: where PostgreSQL keeps the migration book-keeping (the working schema). */
export async function migrateToLatest(db: Kysely<unknown>, schema?: string): Promise<void> {
  // Areas built side by side add their migrations under the same date: a database that ran a
  // later-named one first still takes an earlier-named one added since (in name order on a new one).
  const migrator = new Migrator({ db, provider: new InlineProvider(), allowUnorderedMigrations: true, ...(schema ? { migrationTableSchema: schema } : {}) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
