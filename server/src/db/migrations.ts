/**
 * Schema changes in order. A migration, once released, is never edited: add a new one instead.
 * Money is kept in paisa (integers) and hub times in milliseconds of the hub's clock.
 */
export const migrations: { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        email_verified_at TEXT,
        phone_number TEXT,
        balance_paisa INTEGER NOT NULL DEFAULT 0 CHECK (balance_paisa >= 0),
        google_id TEXT UNIQUE,
        apple_id TEXT UNIQUE,
        created_at TEXT NOT NULL
      );

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

      CREATE TABLE email_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE phone_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        phone_number TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts_left INTEGER NOT NULL,
        sent_at INTEGER NOT NULL
      );

      CREATE TABLE stations (
        id INTEGER PRIMARY KEY,
        uuid TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        city TEXT NOT NULL,
        province TEXT NOT NULL,
        telephone TEXT,
        vendor TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        coordinates_as_text INTEGER NOT NULL DEFAULT 0,
        base_image TEXT,
        amenities TEXT NOT NULL,
        plugs TEXT NOT NULL
      );

      CREATE TABLE charge_points (
        id INTEGER PRIMARY KEY,
        station_id INTEGER NOT NULL REFERENCES stations(id),
        ocpp_id TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        is_online INTEGER NOT NULL,
        tariff_paisa_per_kwh INTEGER NOT NULL
      );
      CREATE INDEX charge_points_station ON charge_points(station_id);

      CREATE TABLE connectors (
        id INTEGER PRIMARY KEY,
        charge_point_id INTEGER NOT NULL REFERENCES charge_points(id),
        connector_no INTEGER NOT NULL,
        code TEXT NOT NULL UNIQUE COLLATE NOCASE,
        connector_type TEXT NOT NULL,
        current_type TEXT NOT NULL CHECK (current_type IN ('AC', 'DC')),
        max_power_kw REAL NOT NULL,
        behaviour TEXT NOT NULL CHECK (behaviour IN ('shared', 'pinned', 'never-starts', 'out-of-order')),
        status TEXT NOT NULL,
        next_change_at INTEGER,
        sim_step INTEGER NOT NULL DEFAULT 0,
        UNIQUE (charge_point_id, connector_no)
      );

      CREATE TABLE favorites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        station_id INTEGER NOT NULL REFERENCES stations(id),
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, station_id)
      );

      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        station_id INTEGER NOT NULL REFERENCES stations(id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        review TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, station_id)
      );
      CREATE INDEX reviews_station ON reviews(station_id);

      CREATE TABLE trips (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        distance REAL NOT NULL,
        charging_station_radius REAL NOT NULL,
        source_latitude REAL NOT NULL,
        source_longitude REAL NOT NULL,
        destination_latitude REAL NOT NULL,
        destination_longitude REAL NOT NULL,
        source_title TEXT NOT NULL,
        destination_title TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX trips_user ON trips(user_id);

      CREATE TABLE payment_orders (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_paisa INTEGER NOT NULL CHECK (amount_paisa > 0),
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'credited', 'cancelled')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE hub_starts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        connector_id INTEGER NOT NULL REFERENCES connectors(id),
        requested_at INTEGER NOT NULL,
        starts_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('waiting', 'started', 'expired')),
        transaction_id INTEGER
      );
      CREATE INDEX hub_starts_connector ON hub_starts(connector_id, status);

      CREATE TABLE hub_transactions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        connector_id INTEGER NOT NULL REFERENCES connectors(id),
        status TEXT NOT NULL CHECK (status IN ('active', 'completed')),
        started_at INTEGER NOT NULL,
        last_meter_at INTEGER,
        energy_wh REAL NOT NULL DEFAULT 0,
        price_paisa INTEGER NOT NULL DEFAULT 0,
        battery_kwh REAL NOT NULL,
        initial_soc REAL NOT NULL,
        soc REAL NOT NULL,
        voltage REAL NOT NULL DEFAULT 0,
        current REAL NOT NULL DEFAULT 0,
        power_kw REAL NOT NULL DEFAULT 0,
        stop_requested_at INTEGER,
        stop_reason TEXT,
        stopped_at INTEGER
      );
      CREATE INDEX hub_transactions_user ON hub_transactions(user_id);

      CREATE TABLE wallet_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_paisa INTEGER NOT NULL,
        status TEXT NOT NULL,
        remarks TEXT NOT NULL DEFAULT '',
        order_id TEXT UNIQUE REFERENCES payment_orders(id) ON DELETE CASCADE,
        transaction_id INTEGER UNIQUE REFERENCES hub_transactions(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX wallet_entries_user ON wallet_entries(user_id);
    `,
  },
  {
    version: 2,
    name: 'network AC connectors are CCS2, as their stations list them',
    sql: `UPDATE connectors SET connector_type = 'ccs2' WHERE connector_type = 'type2';`,
  },
  {
    version: 3,
    name: 'a change counter of the station list, kept by the database itself',
    sql: `
      CREATE TABLE change_counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO change_counters (name, value) VALUES ('stations', 0);
      CREATE TRIGGER stations_insert_counted AFTER INSERT ON stations
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stations'; END;
      CREATE TRIGGER stations_update_counted AFTER UPDATE ON stations
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stations'; END;
      CREATE TRIGGER stations_delete_counted AFTER DELETE ON stations
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stations'; END;
      CREATE TRIGGER charge_points_insert_counted AFTER INSERT ON charge_points
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stations'; END;
      CREATE TRIGGER charge_points_update_counted AFTER UPDATE ON charge_points
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stations'; END;
      CREATE TRIGGER charge_points_delete_counted AFTER DELETE ON charge_points
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stations'; END;
    `,
  },
  {
    version: 4,
    name: 'wall sockets take the AC plug picture the app knows',
    sql: `
      UPDATE stations SET plugs = replace(plugs, '"icon":"wall-bs1363"', '"icon":"ccs2-ac"')
      WHERE plugs LIKE '%"icon":"wall-bs1363"%';
    `,
  },
  {
    version: 5,
    name: 'login tokens remember their last use, for a sliding lifetime',
    sql: `
      ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER;
      UPDATE auth_tokens SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
      CREATE INDEX auth_tokens_last_used ON auth_tokens(user_id, last_used_at);
    `,
  },
  {
    version: 6,
    name: 'status ages, charge history, fault reports and watches',
    sql: `
      ALTER TABLE connectors ADD COLUMN status_since INTEGER;
      ALTER TABLE charge_points ADD COLUMN last_report_at INTEGER;

      INSERT INTO change_counters (name, value) VALUES ('availability', 0);
      CREATE TRIGGER connectors_status_counted AFTER UPDATE OF status ON connectors
        WHEN OLD.status IS NOT NEW.status
        BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'availability'; END;

      CREATE TABLE hub_charge_starts (
        id INTEGER PRIMARY KEY,
        station_id INTEGER NOT NULL REFERENCES stations(id),
        connector_id INTEGER NOT NULL REFERENCES connectors(id),
        started_at INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('driver', 'simulated'))
      );
      CREATE INDEX hub_charge_starts_station ON hub_charge_starts(station_id, started_at);
      -- Stations whose weeks before the hub's start have been made up (when first asked).
      CREATE TABLE hub_past_made (station_id INTEGER PRIMARY KEY REFERENCES stations(id));

      CREATE TABLE fault_reports (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        connector_id INTEGER NOT NULL REFERENCES connectors(id),
        reason TEXT NOT NULL
          CHECK (reason IN ('wont-start', 'stops-early', 'damaged', 'blocked', 'other')),
        note TEXT NOT NULL DEFAULT '',
        photo BLOB,
        photo_type TEXT CHECK (photo_type IN ('image/jpeg', 'image/png')),
        created_at INTEGER NOT NULL,
        closed_at INTEGER,
        closed_by TEXT CHECK (closed_by IN ('operator', 'charge'))
      );
      CREATE UNIQUE INDEX fault_reports_open ON fault_reports(user_id, connector_id)
        WHERE closed_at IS NULL;
      CREATE INDEX fault_reports_connector ON fault_reports(connector_id, closed_at);
      CREATE INDEX fault_reports_user ON fault_reports(user_id, created_at);
      -- A charge that got as far as finishing shows the connector works again.
      CREATE TRIGGER fault_reports_closed_by_charge AFTER UPDATE OF status ON connectors
        WHEN NEW.status = 'Finishing' AND OLD.status IS NOT 'Finishing'
        BEGIN
          UPDATE fault_reports SET closed_at = NEW.status_since, closed_by = 'charge'
          WHERE connector_id = NEW.id AND closed_at IS NULL;
        END;

      CREATE TABLE watches (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        station_id INTEGER NOT NULL REFERENCES stations(id),
        connector_id INTEGER REFERENCES connectors(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        freed_at INTEGER,
        freed_connector_id INTEGER REFERENCES connectors(id),
        ended_at INTEGER,
        end_reason TEXT CHECK (end_reason IN ('told', 'cancelled', 'expired'))
      );
      CREATE INDEX watches_user ON watches(user_id, ended_at);
      CREATE INDEX watches_open ON watches(station_id) WHERE ended_at IS NULL;
      -- Caught as it happens, so that a connector free only between two polls still counts.
      CREATE TRIGGER watches_freed AFTER UPDATE OF status ON connectors
        WHEN NEW.status = 'Available' AND OLD.status IS NOT 'Available'
        BEGIN
          UPDATE watches SET freed_at = NEW.status_since, freed_connector_id = NEW.id
          WHERE ended_at IS NULL AND freed_at IS NULL AND expires_at > NEW.status_since
            AND (connector_id = NEW.id OR (connector_id IS NULL AND station_id =
              (SELECT station_id FROM charge_points WHERE id = NEW.charge_point_id)));
        END;
    `,
  },
  {
    version: 7,
    name: 'phone codes sent, counted per number and per account',
    sql: `
      CREATE TABLE sms_sends (
        id INTEGER PRIMARY KEY,
        phone_number TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_number ON sms_sends(phone_number, sent_at);
      CREATE INDEX sms_sends_user ON sms_sends(user_id, sent_at);
    `,
  },
  {
    version: 8,
    name: 'a balance that no wallet entry accounts for (the demo account) gets its opening entry',
    sql: `
      INSERT INTO wallet_entries (user_id, amount_paisa, status, remarks, created_at)
      SELECT id, balance_paisa - COALESCE((SELECT SUM(amount_paisa) FROM wallet_entries e WHERE e.user_id = users.id), 0),
        'approved', 'Opening balance', created_at
      FROM users
      WHERE balance_paisa != COALESCE((SELECT SUM(amount_paisa) FROM wallet_entries e WHERE e.user_id = users.id), 0);
    `,
  },
  {
    version: 9,
    name: 'accounts keep the language of their e-mails, text messages and pages',
    sql: `
      ALTER TABLE users ADD COLUMN language TEXT NOT NULL DEFAULT 'en'
        CHECK (language IN ('en', 'ne'));
    `,
  },
  {
    version: 10,
    name: 'each connector has its own tariff with optional time and idle fees; a charge keeps the tariff it began with and its wallet entry the balance it left',
    sql: `
      ALTER TABLE connectors ADD COLUMN tariff_paisa_per_kwh INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE connectors ADD COLUMN fee_paisa_per_minute INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE connectors ADD COLUMN idle_fee_paisa_per_minute INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE connectors ADD COLUMN idle_grace_minutes INTEGER NOT NULL DEFAULT 0;
      UPDATE connectors SET tariff_paisa_per_kwh =
        (SELECT p.tariff_paisa_per_kwh FROM charge_points p WHERE p.id = connectors.charge_point_id);

      ALTER TABLE hub_transactions ADD COLUMN tariff_paisa_per_kwh INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE hub_transactions ADD COLUMN fee_paisa_per_minute INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE hub_transactions ADD COLUMN idle_fee_paisa_per_minute INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE hub_transactions ADD COLUMN idle_grace_minutes INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE hub_transactions ADD COLUMN idle_ms INTEGER NOT NULL DEFAULT 0;
      UPDATE hub_transactions SET tariff_paisa_per_kwh =
        (SELECT c.tariff_paisa_per_kwh FROM connectors c WHERE c.id = hub_transactions.connector_id);

      ALTER TABLE wallet_entries ADD COLUMN balance_after_paisa INTEGER;
      UPDATE wallet_entries SET balance_after_paisa =
        (SELECT SUM(e.amount_paisa) FROM wallet_entries e
         WHERE e.user_id = wallet_entries.user_id AND e.id <= wallet_entries.id)
      WHERE transaction_id IS NOT NULL;
    `,
  },
];
