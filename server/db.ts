import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Trigger statements that add (1) or take (-1) the order row `row` (NEW or OLD) to the counts of each of its holders.
 */
function countOrder(row: 'NEW' | 'OLD', by: 1 | -1): string {
  const holders: [number, string, string][] = [
    [1, `${row}.engr_id`, `${row}.engr_id IS NOT NULL`],
    [2, `${row}.engr_sub_id`, `${row}.engr_sub_id IS NOT NULL AND ${row}.engr_sub_id IS NOT ${row}.engr_id`],
    [3, `${row}.sp_id`, `${row}.sp_id IS NOT NULL`],
  ];
  return holders
    .map(([kind, holder, when]) =>
      by === 1
        ? `INSERT INTO order_counts (holder_kind, holder_id, status, stm_error, n)
           SELECT ${kind}, ${holder}, ${row}.status, ${row}.stm_error, 1 WHERE ${when}
             ON CONFLICT (holder_kind, holder_id, status, stm_error) DO UPDATE SET n = n + 1;`
        : `UPDATE order_counts SET n = n - 1 WHERE holder_kind = ${kind} AND holder_id = ${holder}
          AND status = ${row}.status AND stm_error = ${row}.stm_error AND ${when};`,
    )
    .join('\n');
}

/**
 * Schema steps in order; each runs once per database (tracked with user_version).
 * Later features append steps, never edit earlier ones.
 */
/**
 * Statements that rebuild the users table under a new unique key (SQLite cannot change a table's constraints in
 * place): a copy made as `temp`, filled, then put in the table's place. The sessions end, as their accounts may
 * have changed.
 */
function rebuildUsers(temp: string, unique: string): string {
  return `DELETE FROM sessions;
   CREATE TABLE ${temp} (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL,
     password_hash TEXT,
     user_name TEXT,
     user_type INTEGER NOT NULL,
     group_id INTEGER,
     group_type INTEGER,
     sign_status INTEGER,
     frozen INTEGER NOT NULL DEFAULT 0,
     data TEXT NOT NULL DEFAULT '{}',
     UNIQUE (${unique})
   );
   INSERT INTO ${temp} (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
     SELECT id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data FROM users;
   DROP TABLE users;
   ALTER TABLE ${temp} RENAME TO users;
   CREATE INDEX users_phone ON users (phone);`;
}

export const migrations: string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL UNIQUE,
     password_hash TEXT,
     user_name TEXT,
     user_type INTEGER NOT NULL,          -- 2 engineer, 1 service provider
     group_id INTEGER,
     group_type INTEGER,
     sign_status INTEGER,
     frozen INTEGER NOT NULL DEFAULT 0,
     data TEXT NOT NULL DEFAULT '{}'      -- further fields of the user record, as JSON
   );
   CREATE TABLE sessions (
     token TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE sms_codes (
     phone TEXT NOT NULL,
     code TEXT NOT NULL,
     sms_code_type INTEGER,
     created_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX sms_codes_phone ON sms_codes (phone, created_at);`,
  // One phone may stand behind an engineer and a service-provider account: unique per phone and group type.
  rebuildUsers('users_by_group', 'phone, group_type'),
  // Uploads: chunked uploads in progress, the files stored, and the files bound to orders.
  `CREATE TABLE upload_sessions (
     upload_key TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     module_name TEXT NOT NULL,
     origin_name TEXT NOT NULL,
     total_size INTEGER NOT NULL,
     part_count INTEGER NOT NULL,
     stored_path TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE stored_files (
     id INTEGER PRIMARY KEY,
     path TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL,
     origin_name TEXT,
     size INTEGER NOT NULL,
     md5 TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE order_files (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL,                  -- order, f2c or fml
     order_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     file_path TEXT NOT NULL,
     file_desc TEXT,
     md5 TEXT,
     status INTEGER,
     sort_seq INTEGER,
     file_type INTEGER,
     file_format INTEGER,
     mark TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX order_files_order ON order_files (kind, order_id);`,
  // Views of technical documents and other materials, counted per document.
  `CREATE TABLE document_views (
     kind TEXT NOT NULL,                  -- technical or material
     doc_id INTEGER NOT NULL,
     count INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (kind, doc_id)
   );`,
  // Work orders with the columns the order search filters and sorts on, and the engineers a provider dispatches to.
  `CREATE TABLE orders (
     id INTEGER PRIMARY KEY,
     code TEXT NOT NULL UNIQUE,
     system TEXT,                         -- null for work orders, else F2C or FML
     status INTEGER NOT NULL,
     sp_id INTEGER,                       -- group id of the service provider
     engr_id INTEGER,
     engr_sub_id INTEGER,
     cust_name TEXT,
     cust_phone TEXT,
     address TEXT,
     create_time INTEGER NOT NULL,        -- epoch ms, like every time below
     appoint_time_start INTEGER,
     appoint_time_end INTEGER,
     first_appoint_time_end INTEGER,
     complete_time INTEGER,
     cancel_time INTEGER,
     dispatch_opt_time INTEGER,
     receive_opt_time INTEGER,
     audit_time INTEGER,
     charge_type INTEGER,
     called_customer INTEGER NOT NULL DEFAULT 0,
     stm_error INTEGER NOT NULL DEFAULT 0,
     data TEXT NOT NULL DEFAULT '{}'      -- further fields of the order record, as JSON
   );
   CREATE INDEX orders_engr ON orders (engr_id, status);
   CREATE INDEX orders_sp ON orders (sp_id, status);
   CREATE TABLE staff (
     id INTEGER PRIMARY KEY,              -- the engineer's id as orders hold it
     owner_group_id INTEGER NOT NULL,     -- the service provider employing the engineer
     name TEXT NOT NULL,
     phone TEXT NOT NULL,
     sign_status INTEGER NOT NULL DEFAULT 1,
     dispatch_ok INTEGER NOT NULL DEFAULT 1
   );`,
  // Push registrations of devices, read marks of notices, deep-link targets, position uploads and call records.
  `CREATE TABLE push_registrations (
     registration_id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     group_type INTEGER,
     rand_code TEXT,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX push_registrations_user ON push_registrations (user_id, updated_at);
   CREATE TABLE inform_reads (
     user_id INTEGER NOT NULL,
     info_id INTEGER NOT NULL,
     read_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, info_id)
   );
   CREATE TABLE short_links (
     code TEXT PRIMARY KEY,
     content TEXT NOT NULL
   );
   CREATE TABLE link_codes (
     kind TEXT NOT NULL,                  -- ticket or part
     code TEXT NOT NULL,
     id INTEGER NOT NULL,
     order_id INTEGER NOT NULL,
     PRIMARY KEY (kind, code)
   );
   CREATE TABLE published_notices (
     id INTEGER PRIMARY KEY,
     title TEXT NOT NULL UNIQUE,
     contents TEXT,
     publish_time INTEGER
   );
   CREATE TABLE positions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     lat TEXT NOT NULL,
     lon TEXT NOT NULL,
     address TEXT,
     province TEXT,
     city TEXT,
     district TEXT,
     town TEXT,
     order_id INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE call_records (
     id INTEGER PRIMARY KEY,
     system TEXT NOT NULL,
     order_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     cust_phone TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // One phone may hold several accounts of one group type (in different groups).
  rebuildUsers('users_by_account', 'phone, group_type, group_id'),
  // Announcements with audience, picture, counters and attachments; read marks per user; order messages per user.
  `ALTER TABLE published_notices ADD COLUMN img_path TEXT;
   ALTER TABLE published_notices ADD COLUMN pub_obj_type INTEGER;   -- 4 engineers, 3 service providers, null both
   ALTER TABLE published_notices ADD COLUMN visitor_counts INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE published_notices ADD COLUMN read_counts INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE published_notices ADD COLUMN force_flag INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE published_notices ADD COLUMN force_day INTEGER;
   ALTER TABLE published_notices ADD COLUMN files TEXT NOT NULL DEFAULT '[]';
   CREATE TABLE notice_reads (
     user_id INTEGER NOT NULL,
     notice_id INTEGER NOT NULL,
     read_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, notice_id)
   );
   CREATE TABLE order_informs (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     order_id INTEGER NOT NULL,
     order_code TEXT,
     content TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX order_informs_user ON order_informs (user_id, created_at);`,
  // Parts of a chunked upload are written into one file at their offsets; this table says which are there.
  `CREATE TABLE upload_parts (
     upload_key TEXT NOT NULL,
     part_no INTEGER NOT NULL,
     size INTEGER NOT NULL,
     PRIMARY KEY (upload_key, part_no)
   );`,
  // Customer-service tickets of the work orders.
  `CREATE TABLE tickets (
     wo_id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL,
     wo_code TEXT NOT NULL UNIQUE,
     wo_level_code TEXT,
     create_time INTEGER NOT NULL,
     data TEXT NOT NULL DEFAULT '{}'
   );
   CREATE INDEX tickets_order ON tickets (order_id, wo_level_code);`,
  // Home page: carousel banners, and the counters of each account that no other table holds.
  `CREATE TABLE app_banners (
     id INTEGER PRIMARY KEY,
     relative_path TEXT,
     skip_type INTEGER,
     skip_forward_type INTEGER,               -- 1 an app page, 2 a web page
     skip_app_menu TEXT,
     content TEXT,
     status INTEGER NOT NULL DEFAULT 1,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE home_stats (
     user_id INTEGER PRIMARY KEY,
     data TEXT NOT NULL DEFAULT '{}'          -- part applications, stock and calendar counts as JSON
   );`, // Per-order settings of the details page with the clock-in count, and every clock-in with its position.
  `CREATE TABLE order_conf (
     order_id INTEGER PRIMARY KEY,
     conf TEXT NOT NULL DEFAULT '{}',         -- reminders, clock rule, page-check addresses as JSON
     clock_times INTEGER NOT NULL DEFAULT 0,
     last_clock_time INTEGER
   );
   CREATE TABLE order_clocks (
     order_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     address TEXT NOT NULL,
     lat TEXT,                                -- null when the device gave no position
     lon TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX order_clocks_order ON order_clocks (order_id);`,
  // Charges of an order: its own charge catalogue (when it has one) and the charge groups saved for it.
  `CREATE TABLE order_charge_catalogue (
     order_id INTEGER PRIMARY KEY,
     groups TEXT NOT NULL                     -- offered charge groups as JSON
   );
   CREATE TABLE order_charge_groups (
     order_id INTEGER PRIMARY KEY,
     groups TEXT NOT NULL DEFAULT '[]',       -- saved charge groups as JSON, in the charge list's form
     total REAL NOT NULL DEFAULT 0
   );`,
  // Money: each account's wallet, the fees it owes, the payment trades (amounts in fen) and the part lines a customer
  // pays.
  `CREATE TABLE wallets (
     user_id INTEGER PRIMARY KEY,
     balance_fen INTEGER NOT NULL DEFAULT 0,      -- spendable balance
     lkl_balance_fen INTEGER NOT NULL DEFAULT 0,  -- split-account balance, which cannot pay
     deposit_fen INTEGER NOT NULL DEFAULT 0,      -- deposit held
     deposit_due_fen INTEGER NOT NULL DEFAULT 0   -- deposit still to pay
   );
   CREATE TABLE fees (
     id INTEGER PRIMARY KEY,
     flow_no TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL,
     kind INTEGER NOT NULL,                       -- 201 penalty, 203 information fee, 204 parts retail fee
     amount_fen INTEGER NOT NULL,
     status INTEGER NOT NULL,                     -- 1 unpaid, 4 paid
     biz_line TEXT,                               -- IM, FML or F2C: the kind of order_id
     order_id INTEGER,
     create_time INTEGER NOT NULL,
     complete_time INTEGER,
     trade_flow_no TEXT,                          -- the trade that paid it
     data TEXT NOT NULL DEFAULT '{}'              -- the penalty record or the part line, as JSON
   );
   CREATE INDEX fees_user ON fees (user_id, kind, status);
   CREATE TABLE trades (
     flow_no TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,                    -- the account that opened it
     biz_type INTEGER NOT NULL,
     payment_type INTEGER NOT NULL,               -- 9 wallet, 10 another payer by QR code, 11 WeChat Pay or Alipay
     channel INTEGER NOT NULL,                    -- 1 WeChat Pay, 2 Alipay, 3 wallet
     amount_fen INTEGER NOT NULL,
     status INTEGER NOT NULL,                     -- 1 waiting, 4 paid, 5 closed
     target TEXT NOT NULL,                        -- what it pays, such as "fees:1041:201" or "order:899001"
     order_id INTEGER,
     part_detail_id INTEGER,
     biz_line TEXT,
     fee_ids TEXT NOT NULL DEFAULT '[]',
     qr_validity INTEGER,                         -- seconds, for a QR code
     created_at INTEGER NOT NULL,
     paid_at INTEGER,
     closed_at INTEGER
   );
   CREATE INDEX trades_target ON trades (target, status);
   CREATE INDEX trades_order ON trades (order_id, biz_type);
   CREATE TABLE part_lines (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL,
     status INTEGER NOT NULL,                     -- 25 waiting for the customer's payment, 30 paid
     data TEXT NOT NULL DEFAULT '{}'              -- downSaleAmount, logisticsAmount, freeLogisticsFlag and the
                                                  -- line's texts
   );
   CREATE INDEX part_lines_order ON part_lines (order_id);`,
  // Knowledge library: the option values of the fault fields, fault entries and measures, votes per user,
  // error reports, and every user's personal folders and files.
  `CREATE TABLE lib_options (
     id INTEGER PRIMARY KEY,
     field TEXT NOT NULL,                     -- brand, category, code or malfunction
     type TEXT NOT NULL,                      -- FAULT_CODE or FAULT_DESC
     parent INTEGER NOT NULL,                 -- 0 at the top, else the option this one belongs to
     name TEXT,
     name_desc TEXT,
     logo_url TEXT,
     letter TEXT,                             -- group letter of brands and codes
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX lib_options_parent ON lib_options (field, type, parent);
   CREATE TABLE lib_measures (
     id INTEGER PRIMARY KEY,                  -- one id space for symptom measures and fault-code entries
     symptom_id INTEGER,                      -- a measure of this symptom (malfunction option)
     code_id INTEGER,                         -- an entry of this fault code (code option)
     fault_name TEXT,
     models TEXT NOT NULL DEFAULT '[]',
     reason TEXT,
     measure TEXT,
     detection_method TEXT,
     remark TEXT,
     base_like INTEGER NOT NULL DEFAULT 0,    -- votes cast before the demo, besides the users' own
     base_dislike INTEGER NOT NULL DEFAULT 0,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX lib_measures_symptom ON lib_measures (symptom_id, sort);
   CREATE INDEX lib_measures_code ON lib_measures (code_id, sort);
   CREATE TABLE lib_votes (
     user_id INTEGER NOT NULL,
     measure_id INTEGER NOT NULL,
     eva_flag INTEGER NOT NULL,               -- 1 useful, 0 not useful
     PRIMARY KEY (user_id, measure_id)
   );
   CREATE TABLE lib_feedback (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     biz_id INTEGER NOT NULL,
     biz_type TEXT NOT NULL,
     content TEXT,
     description TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE lib_items (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     parent_id INTEGER NOT NULL,              -- 0 for the user's root folder
     is_file INTEGER NOT NULL,
     src_name TEXT NOT NULL,
     remote_path TEXT,
     brand TEXT,
     category TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX lib_items_parent ON lib_items (user_id, parent_id);`,
  // Service-ability trees of each account (area 6, categories 7, service types 8): the children of the saved root, as
  // JSON.
  `CREATE TABLE data_trees (
     entity_type INTEGER NOT NULL,
     entity_id INTEGER NOT NULL,
     data_type INTEGER NOT NULL,
     tree TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (entity_type, entity_id, data_type)
   );`,
  // Shipping addresses of an engineer (entity type 4, the user id) or a service provider (3, its group id).
  `CREATE TABLE shipping_addresses (
     id INTEGER PRIMARY KEY,
     entity_type INTEGER NOT NULL,
     entity_id INTEGER NOT NULL,
     consignee_name TEXT NOT NULL,
     consignee_phone TEXT NOT NULL,
     province_code INTEGER NOT NULL,
     province_name TEXT NOT NULL,
     city_code INTEGER NOT NULL,
     city_name TEXT NOT NULL,
     district_code INTEGER NOT NULL,
     district_name TEXT NOT NULL,
     address TEXT NOT NULL,
     label INTEGER NOT NULL DEFAULT 9,         -- 1 the default address
     created_at INTEGER NOT NULL
   );
   CREATE INDEX shipping_addresses_owner ON shipping_addresses (entity_type, entity_id);`,
  // Sessions end after a time without use; SMS codes count wrong tries and remember the asking address;
  // wrong passwords per phone; a chunked upload names its file before moving it, so that a finish can be retried.
  `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
   CREATE INDEX sessions_user ON sessions (user_id, created_at);
   ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE sms_codes ADD COLUMN client_ip TEXT;
   CREATE INDEX sms_codes_ip ON sms_codes (client_ip, created_at);
   CREATE TABLE login_failures (
     phone TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX login_failures_phone ON login_failures (phone, at);
   ALTER TABLE upload_sessions ADD COLUMN finish_path TEXT;`,
  // The extra-information record of a partner order (installation, repair, maintenance, commissioning), as saved by its
  // page.
  `CREATE TABLE third_complete (
     order_id INTEGER PRIMARY KEY,
     page_type INTEGER NOT NULL,
     info TEXT NOT NULL,
     saved_by INTEGER NOT NULL,
     saved_at INTEGER NOT NULL
   );`,
  // The WeChat user bound to an account for WeChat login (one each way).
  `CREATE TABLE wx_bindings (
     open_id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL UNIQUE,
     created_at INTEGER NOT NULL
   );`,
  // Feedback sent from the app, by problem type (0 orders, 1 the system, 2 settlement, 3 other).
  `CREATE TABLE feedback (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     type INTEGER NOT NULL,
     type_name TEXT NOT NULL,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Extended warranties sold for work orders: product, prices in cents, the invoice picture and the payment.
  `CREATE TABLE extend_warranty_orders (
     number TEXT PRIMARY KEY,
     order_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     product_name TEXT NOT NULL,
     expires_describe TEXT,
     price_fen INTEGER NOT NULL,
     original_price_fen INTEGER,
     machine_price_fen INTEGER NOT NULL,
     image_url TEXT,
     paid_at INTEGER,
     withdraw_time TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX extend_warranty_orders_order ON extend_warranty_orders (order_id);`,
  // Staff of an engineer account as well as of a provider (the owner's group type); one engineer's identity data
  // as the sign-up keeps it; each account's stop-taking-orders period (times in epoch seconds of local midnights).
  `ALTER TABLE staff ADD COLUMN owner_group_type INTEGER NOT NULL DEFAULT 3;
   CREATE INDEX staff_owner ON staff (owner_group_id, owner_group_type, sign_status);
   CREATE TABLE engr_personal_info (
     engr_id INTEGER PRIMARY KEY,
     name TEXT,
     id_card_no TEXT,
     files TEXT NOT NULL DEFAULT '[]',         -- the ID-card pictures as file records, JSON
     region TEXT NOT NULL DEFAULT '{}',        -- address codes and names, JSON
     audit_failure_reasons TEXT,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE vacations (
     user_id INTEGER PRIMARY KEY,
     start_time INTEGER NOT NULL,
     end_time INTEGER NOT NULL,
     remark TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Wallet accounts: their state, the cloud-account signing, the split-account links and the deposit's refund;
  // income flows of every business line; bank cards; withdrawals from the wallet and the split account
  // with the split amounts they take; the movements of the deposit (amounts in fen).
  `ALTER TABLE wallets ADD COLUMN status INTEGER NOT NULL DEFAULT 1;          -- 0 disabled, 1 normal, 2 frozen
   ALTER TABLE wallets ADD COLUMN freeze_content TEXT;
   ALTER TABLE wallets ADD COLUMN freeze_type INTEGER;
   ALTER TABLE wallets ADD COLUMN yun_sign INTEGER;                          -- NULL not asked, 0 unsigned, 1 signed
   ALTER TABLE wallets ADD COLUMN lakala_attrs TEXT;                         -- the split-account links as JSON
   ALTER TABLE wallets ADD COLUMN part_deposit_fen INTEGER;
   ALTER TABLE wallets ADD COLUMN max_deposit_fen INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE wallets ADD COLUMN refund_status INTEGER;                     -- 1 refund in progress, 2 refused
   ALTER TABLE wallets ADD COLUMN refund_fen INTEGER;
   ALTER TABLE wallets ADD COLUMN rejection_reason TEXT;
   CREATE TABLE income_flows (
     flow_no TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     biz_line TEXT NOT NULL,                   -- IM, FML, F2C or EW (extended-warranty sales)
     biz_type INTEGER NOT NULL,
     amount_fen INTEGER NOT NULL,
     fee_fen INTEGER NOT NULL DEFAULT 0,
     adjust_fen INTEGER NOT NULL DEFAULT 0,
     actual_fen INTEGER NOT NULL,
     status INTEGER NOT NULL,                  -- 1 to be credited, 4 credited
     order_id INTEGER,
     create_time INTEGER NOT NULL,
     complete_time INTEGER,
     data TEXT NOT NULL DEFAULT '{}'
   );
   CREATE INDEX income_flows_user ON income_flows (user_id, biz_line, status);
   CREATE TABLE bank_cards (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     bank_name TEXT NOT NULL,
     card_no TEXT NOT NULL,
     file_path TEXT,
     created_at INTEGER NOT NULL,
     deleted INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX bank_cards_user ON bank_cards (user_id, deleted);
   CREATE TABLE withdrawals (
     flow_no TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     kind TEXT NOT NULL,                       -- wallet or lkl
     bank_id INTEGER,
     bank TEXT,                                -- the receiving bank as shown
     amount_fen INTEGER NOT NULL,
     tax_fen INTEGER NOT NULL DEFAULT 0,
     real_fen INTEGER NOT NULL,
     status INTEGER NOT NULL,                  -- 1 review, 2 refused, 3 paying, 4 paid out, 5 failed, 6 approved
     trade_remark TEXT,
     create_time INTEGER NOT NULL,
     complete_time INTEGER
   );
   CREATE INDEX withdrawals_user ON withdrawals (user_id, kind, create_time);
   CREATE TABLE lkl_splits (
     flow_no TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     order_id INTEGER NOT NULL,
     amount_fen INTEGER NOT NULL,
     withdrawal_flow_no TEXT,                  -- the withdrawal that took it; NULL while pending
     create_time INTEGER NOT NULL
   );
   CREATE INDEX lkl_splits_user ON lkl_splits (user_id, withdrawal_flow_no);
   CREATE TABLE deposit_flows (
     flow_no TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     biz_type INTEGER NOT NULL,                -- 116 paid in, 117 deducted, 118 refunded
     amount_fen INTEGER NOT NULL,
     channel_str TEXT,
     order_code TEXT,
     part_detail_code TEXT,
     rp_code TEXT,
     complete_time INTEGER NOT NULL
   );
   CREATE INDEX deposit_flows_user ON deposit_flows (user_id, complete_time);`,
  // Part applications of an order; their lines (part_lines) name the application they belong to.
  `CREATE TABLE part_applies (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL,
     apply_code TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL,
     data TEXT NOT NULL DEFAULT '{}'              -- the product's category names and the machine pictures
   );
   CREATE INDEX part_applies_order ON part_applies (order_id);
   ALTER TABLE part_lines ADD COLUMN apply_id INTEGER;
   ALTER TABLE part_lines ADD COLUMN created_at INTEGER;`,
  // Special fees of an order: applications of the engineer (fee type 3, status 10 under review, 20 approved, 21
  // refused) and fees the platform charged (type 1).
  `CREATE TABLE special_fees (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL,
     fee_type INTEGER NOT NULL,
     item TEXT NOT NULL,
     item_name TEXT NOT NULL,
     amount REAL NOT NULL,
     distance INTEGER,
     bar_code TEXT,
     remark TEXT,
     status INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX special_fees_order ON special_fees (order_id);`,
  // Missing-part applications of orders (status 10 to review, 45 refused) with their lines, and the records of
  // missing parts kept without an application.
  `CREATE TABLE miss_part_applies (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL,
     engr_id INTEGER NOT NULL,
     status INTEGER NOT NULL,
     data TEXT NOT NULL DEFAULT '{}',            -- remark, modelCode, shouldModel, machine pictures, newReceiver
     created_at INTEGER NOT NULL
   );
   CREATE INDEX miss_part_applies_order ON miss_part_applies (order_id);
   CREATE TABLE miss_part_lines (
     id INTEGER PRIMARY KEY,
     apply_id INTEGER NOT NULL,
     order_id INTEGER NOT NULL,
     material_id INTEGER NOT NULL,
     num INTEGER NOT NULL,
     status INTEGER NOT NULL,
     data TEXT NOT NULL DEFAULT '{}'             -- partsPics
   );
   CREATE INDEX miss_part_lines_apply ON miss_part_lines (apply_id);
   CREATE TABLE wait_repairs (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL,
     data TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // A service provider's sign-up: company data, bank account and their pictures (licence 3, opening permit 5) and
  // head counts; an account's qualification-certificate pictures (kind code in extend1).
  `CREATE TABLE sp_company_info (
     user_id INTEGER PRIMARY KEY,
     company TEXT NOT NULL DEFAULT '{}',       -- name, taxpayer id, type, general taxpayer, region, address, JSON
     bank TEXT,                                -- bankName, branchBankName, bankCardNo, JSON; null before the bank step
     files TEXT NOT NULL DEFAULT '[]',         -- file records, JSON
     installation_counts INTEGER,
     maintain_count INTEGER,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE qualification_files (
     user_id INTEGER PRIMARY KEY,
     files TEXT NOT NULL DEFAULT '[]',         -- file records, JSON
     updated_at INTEGER NOT NULL
   );`,
  // The engineer's stock, its transfers, and the return shipments of part lines.
  `CREATE TABLE inv_stock (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     material_name TEXT,
     material_code TEXT,
     brand_code TEXT,
     category_code1 INTEGER NOT NULL DEFAULT 0,
     category_code2 INTEGER NOT NULL DEFAULT 0,
     num INTEGER
   );
   CREATE INDEX inv_stock_user ON inv_stock (user_id);
   CREATE TABLE inv_trans (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     code TEXT NOT NULL UNIQUE,
     trans_status INTEGER NOT NULL,
     source_name TEXT,
     num INTEGER NOT NULL,
     create_time TEXT NOT NULL,               -- local time, yyyy-mm-dd HH:MM:SS
     update_time TEXT,
     express_co TEXT,
     express_no TEXT,
     order_code TEXT,
     retailed_amount REAL,
     parts TEXT NOT NULL DEFAULT '[]'         -- JSON list of {materialName, num}
   );
   CREATE INDEX inv_trans_user ON inv_trans (user_id, create_time);
   CREATE TABLE part_logistics (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     apply_detail_ids TEXT NOT NULL,
     num INTEGER NOT NULL,
     status INTEGER NOT NULL,                 -- 1 booked, 2 on its way, 3 received, 4 cancelled
     express_type TEXT,
     express_no TEXT,
     recipient TEXT NOT NULL,                 -- JSON {name, phone, provinceName, cityName, districtName, address}
     sender TEXT,
     courier_name TEXT,
     courier_phone TEXT,
     pick_up_start TEXT,
     pick_up_end TEXT,
     create_time TEXT NOT NULL,
     parts TEXT NOT NULL DEFAULT '[]'
   );
   CREATE INDEX part_logistics_user ON part_logistics (user_id, id);`,
  // The F2C create-order QR code of each account and the customer who scanned it.
  `CREATE TABLE f2c_scans (
     user_id INTEGER PRIMARY KEY,
     ticket TEXT NOT NULL UNIQUE,          -- what the account's QR code names
     open_id TEXT,                         -- a customer who scanned and is not yet taken up
     bound_open_id TEXT,                   -- the customer handed to the app, for the next order
     updated_at INTEGER NOT NULL
   );`,
  // The missing-part applications and their lines join the part applications, one store of both. An id taken
  // there moves above every id of either store; a refused line (45) becomes a refused line that may be resubmitted
  // (70), with the application's remark as its reason.
  `CREATE TEMP TABLE moved_applies AS
     SELECT m.id AS old_id,
            CASE WHEN EXISTS (SELECT 1 FROM part_applies p WHERE p.id = m.id)
                 THEN m.id + (SELECT COALESCE(MAX(id), 0) FROM part_applies)
                      + (SELECT COALESCE(MAX(id), 0) FROM miss_part_applies)
                 ELSE m.id END AS new_id
     FROM miss_part_applies m;
   CREATE TEMP TABLE moved_lines AS
     SELECT l.id AS old_id,
            CASE WHEN EXISTS (SELECT 1 FROM part_lines p WHERE p.id = l.id)
                 THEN l.id + (SELECT COALESCE(MAX(id), 0) FROM part_lines)
                      + (SELECT COALESCE(MAX(id), 0) FROM miss_part_lines)
                 ELSE l.id END AS new_id
     FROM miss_part_lines l;
   INSERT INTO part_applies (id, order_id, apply_code, created_at, data)
     SELECT t.new_id, m.order_id,
            CASE WHEN EXISTS (SELECT 1 FROM part_applies p WHERE p.apply_code = 'PA' || t.new_id)
                 THEN 'PA' || t.new_id || '-M' ELSE 'PA' || t.new_id END,
            m.created_at, json_set(CASE WHEN json_valid(m.data) THEN m.data ELSE '{}' END, '$.engrId', m.engr_id)
     FROM miss_part_applies m JOIN moved_applies t ON t.old_id = m.id;
   INSERT INTO part_lines (id, order_id, apply_id, status, created_at, data)
     SELECT t.new_id, l.order_id, a.new_id, CASE l.status WHEN 45 THEN 70 ELSE l.status END, m.created_at,
            CASE WHEN l.status = 45
                 THEN json_set(json_set(CASE WHEN json_valid(l.data) THEN l.data ELSE '{}' END,
                                        '$.materialId', l.material_id, '$.num', l.num,
                                        '$.applyDetailCode', 'PD' || t.new_id),
                               '$.orderRule', json('true'),
                               '$.rejectReason', CASE WHEN json_valid(m.data) THEN json_extract(m.data, '$.remark') END)
                 ELSE json_set(CASE WHEN json_valid(l.data) THEN l.data ELSE '{}' END,
                               '$.materialId', l.material_id, '$.num', l.num, '$.applyDetailCode', 'PD' || t.new_id) END
     FROM miss_part_lines l JOIN moved_lines t ON t.old_id = l.id
       LEFT JOIN moved_applies a ON a.old_id = l.apply_id LEFT JOIN miss_part_applies m ON m.id = l.apply_id;
   DROP TABLE moved_lines;
   DROP TABLE moved_applies;
   DROP TABLE miss_part_lines;
   DROP TABLE miss_part_applies;`,
  // The provider's name of every order in a list is read by its group: an index instead of a scan per order.
  `CREATE INDEX users_group ON users (group_id, group_type);`,
  // An engineer's service-ability trees belong to the engineer, not to the group that several engineers may
  // share: each engineer of a group takes a copy of the group's trees under the engineer's own id.
  `CREATE TEMP TABLE engineer_trees AS
     SELECT u.id AS entity_id, t.entity_id AS group_id, t.data_type, t.tree, t.updated_at
     FROM data_trees t JOIN users u ON u.group_type = 4 AND u.group_id = t.entity_id
     WHERE t.entity_type = 4;
   DELETE FROM data_trees WHERE entity_type = 4 AND entity_id IN (SELECT group_id FROM engineer_trees);
   INSERT OR REPLACE INTO data_trees (entity_type, entity_id, data_type, tree, updated_at)
     SELECT 4, entity_id, data_type, tree, updated_at FROM engineer_trees;
   DROP TABLE engineer_trees;`,
  // The login that registered a device for push: another account may take the device over once that login ended.
  `ALTER TABLE push_registrations ADD COLUMN session_token TEXT;`,
  // The order tab at scale. Each way of holding an order reads through an index of its own: the engineer's
  // orders, the second engineer's, the provider's, each by status (with the settlement error) and in the order
  // of the two sorts that span a whole history (creation, and completion or cancellation). The counts of orders
  // per holder, status and settlement error are kept by triggers, so that a tab's total and the tab counters
  // need no pass over the orders: holder kind 1 the engineer, 2 the second engineer (when not also the
  // engineer), 3 the provider's group.
  `DROP INDEX orders_engr;
   CREATE INDEX orders_engr ON orders (engr_id, status, stm_error);
   DROP INDEX orders_sp;
   CREATE INDEX orders_sp ON orders (sp_id, status, stm_error);
   CREATE INDEX orders_engr_sub ON orders (engr_sub_id, status, stm_error, engr_id);
   CREATE INDEX orders_engr_created ON orders (engr_id, create_time);
   CREATE INDEX orders_engr_sub_created ON orders (engr_sub_id, create_time);
   CREATE INDEX orders_sp_created ON orders (sp_id, create_time);
   CREATE INDEX orders_engr_closed ON orders (engr_id, COALESCE(complete_time, cancel_time));
   CREATE INDEX orders_engr_sub_closed ON orders (engr_sub_id, COALESCE(complete_time, cancel_time));
   CREATE INDEX orders_sp_closed ON orders (sp_id, COALESCE(complete_time, cancel_time));
   CREATE TABLE order_counts (
     holder_kind INTEGER NOT NULL,
     holder_id INTEGER NOT NULL,
     status INTEGER NOT NULL,
     stm_error INTEGER NOT NULL,
     n INTEGER NOT NULL,
     PRIMARY KEY (holder_kind, holder_id, status, stm_error)
   ) WITHOUT ROWID;
   INSERT INTO order_counts (holder_kind, holder_id, status, stm_error, n)
     SELECT holder_kind, holder_id, status, stm_error, COUNT(*) FROM (
       SELECT 1 AS holder_kind, engr_id AS holder_id, status, stm_error FROM orders WHERE engr_id IS NOT NULL
       UNION ALL SELECT 2, engr_sub_id, status, stm_error FROM orders WHERE engr_sub_id IS NOT NULL
       AND engr_sub_id IS NOT engr_id
       UNION ALL SELECT 3, sp_id, status, stm_error FROM orders WHERE sp_id IS NOT NULL)
     GROUP BY holder_kind, holder_id, status, stm_error;
   CREATE TRIGGER order_counts_insert AFTER INSERT ON orders BEGIN ${countOrder('NEW', 1)} END;
   CREATE TRIGGER order_counts_delete AFTER DELETE ON orders BEGIN ${countOrder('OLD', -1)} END;
   CREATE TRIGGER order_counts_update AFTER UPDATE OF engr_id, engr_sub_id, sp_id, status, stm_error ON orders
     WHEN OLD.engr_id IS NOT NEW.engr_id OR OLD.engr_sub_id IS NOT NEW.engr_sub_id OR OLD.sp_id IS NOT NEW.sp_id
       OR OLD.status IS NOT NEW.status OR OLD.stm_error IS NOT NEW.stm_error
   BEGIN ${countOrder('OLD', -1)} ${countOrder('NEW', 1)} END;`,
  // An engineer whose account was deleted: his staff row stays for his past orders' names, listed and dispatched no
  // more.
  `ALTER TABLE staff ADD COLUMN gone_at INTEGER;`,
  // The home page counts the part lines still under way from their statuses, not through every order of the holder.
  `CREATE INDEX part_lines_status ON part_lines (status, order_id);`,
  // Account deletion ends the account's create-order ticket: so too for the accounts deleted before it did.
  `DELETE FROM f2c_scans WHERE user_id IN
     (SELECT id FROM users WHERE CASE WHEN json_valid(data) THEN json_extract(data, '$.deletedAt') END IS NOT NULL);`,
  // Account deletion ends the engineer's staff row: so too for the accounts deleted before it did (by the account's
  // id only: his former phone may be another person's by now).
  `UPDATE staff SET gone_at = (SELECT json_extract(u.data, '$.deletedAt') FROM users u WHERE u.id = staff.id)
     WHERE gone_at IS NULL AND id IN
       (SELECT id FROM users WHERE CASE WHEN json_valid(data) THEN json_extract(data, '$.deletedAt') END IS NOT NULL);`,
  // Account deletion ends only the staff rows of an engineer's own account: those that an earlier deletion ended for
  // another account on the same phone (a provider's, say) stand again, unless the phone has a live row meanwhile.
  `UPDATE staff SET gone_at = NULL
     WHERE gone_at IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM users u
         WHERE u.group_type = 4
           AND CASE WHEN json_valid(u.data) THEN json_extract(u.data, '$.deletedAt') END IS NOT NULL
           AND (u.id = staff.id OR (staff.id NOT IN (SELECT id FROM users)
             AND staff.phone = CASE WHEN json_valid(u.data) THEN json_extract(u.data, '$.formerPhone') END)))
       AND NOT EXISTS (SELECT 1 FROM staff s WHERE s.phone = staff.phone AND s.gone_at IS NULL);`,
  // An engineer's F2C order took its provider from his staff row whatever the row's group type: the group of an
  // engineer team is no provider's, and the provider of the same group id holds his orders no more.
  `UPDATE orders SET sp_id = NULL
     WHERE system = 'F2C' AND sp_id IS NOT NULL
       AND EXISTS (SELECT 1 FROM staff s WHERE s.id = orders.engr_id AND s.owner_group_id = orders.sp_id
         AND s.owner_group_type <> 3);`,
  // A staff row links the engineer account it stands for: the account under its id. A phone a provider added before
  // its owner registered links none; where he registered since, his account takes the row (its orders, its identity
  // data, its place on the staff) under his account's id, unless his phone holds two engineer accounts or his id has
  // a row already.
  `ALTER TABLE staff ADD COLUMN account_id INTEGER;
   CREATE INDEX staff_account ON staff (account_id);
   UPDATE staff SET account_id = id WHERE id IN (SELECT id FROM users WHERE group_type = 4);
   CREATE TEMP TABLE staff_joins AS
     SELECT MIN(s.id) AS row_id, u.id AS account_id
     FROM staff s JOIN users u ON u.group_type = 4 AND u.phone = s.phone
     WHERE s.account_id IS NULL AND s.gone_at IS NULL AND s.phone <> ''
       AND s.id NOT IN (SELECT id FROM users)
       AND (SELECT COUNT(*) FROM users v WHERE v.group_type = 4 AND v.phone = s.phone) = 1
       AND NOT EXISTS (SELECT 1 FROM staff t WHERE t.id = u.id)
     GROUP BY u.id;
   UPDATE orders SET engr_id = (SELECT account_id FROM staff_joins WHERE row_id = orders.engr_id)
     WHERE engr_id IN (SELECT row_id FROM staff_joins);
   UPDATE orders SET engr_sub_id = (SELECT account_id FROM staff_joins WHERE row_id = orders.engr_sub_id)
     WHERE engr_sub_id IN (SELECT row_id FROM staff_joins);
   UPDATE engr_personal_info SET engr_id = (SELECT account_id FROM staff_joins WHERE row_id = engr_personal_info.engr_id)
     WHERE engr_id IN (SELECT row_id FROM staff_joins)
       AND NOT EXISTS (SELECT 1 FROM engr_personal_info p
         WHERE p.engr_id = (SELECT account_id FROM staff_joins WHERE row_id = engr_personal_info.engr_id));
   UPDATE staff SET id = (SELECT account_id FROM staff_joins WHERE row_id = staff.id),
       account_id = (SELECT account_id FROM staff_joins WHERE row_id = staff.id)
     WHERE id IN (SELECT row_id FROM staff_joins);
   DROP TABLE staff_joins;`,
  // A registration gave a provider the group 700 + the highest account id, whoever held it: a provider registered
  // into the group of an older one (that one's orders, customers and staff) is a group of its own, past every group
  // in use. What the group holds stays with the older provider.
  `UPDATE users SET group_id = id + (SELECT MAX(
         (SELECT COALESCE(MAX(group_id), 0) FROM users),
         (SELECT COALESCE(MAX(owner_group_id), 0) FROM staff),
         (SELECT COALESCE(MAX(sp_id), 0) FROM orders),
         (SELECT COALESCE(MAX(entity_id), 0) FROM data_trees WHERE entity_type = 3),
         (SELECT COALESCE(MAX(entity_id), 0) FROM shipping_addresses WHERE entity_type = 3)))
     WHERE group_type = 3 AND group_id = id + 699
       AND EXISTS (SELECT 1 FROM users o WHERE o.group_type = 3 AND o.group_id = users.group_id AND o.id < users.id);`,
  // The deletion of the last account that runs an organisation (a provider, an engineer manager: user type 2 or 5)
  // ends the organisation's staff rows: so too for the organisations deleted before it did.
  `WITH runners AS (
       SELECT group_id, group_type, CASE WHEN json_valid(data) THEN json_extract(data, '$.deletedAt') END AS deleted_at
       FROM users
       WHERE group_type = 3 OR COALESCE(CASE WHEN json_valid(data) THEN json_extract(data, '$.type') END, 1) IN (2, 5)),
     gone AS (
       SELECT group_id, group_type, MAX(deleted_at) AS at FROM runners GROUP BY group_id, group_type
       HAVING COUNT(deleted_at) = COUNT(*))
   UPDATE staff SET gone_at = (SELECT at FROM gone g
       WHERE g.group_id = staff.owner_group_id AND g.group_type = staff.owner_group_type)
     WHERE gone_at IS NULL AND EXISTS (SELECT 1 FROM gone g
       WHERE g.group_id = staff.owner_group_id AND g.group_type = staff.owner_group_type);`,
];

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // the rows a REPLACE removes fire the delete triggers too, so that the kept order counts stay true
  db.pragma('recursive_triggers = ON');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let i = version; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
