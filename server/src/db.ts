/*
 * Opens the SQLite database and, when its stored version differs from the one expected here, drops
 * the tables and seeds demo data in their place. Control runs from opening to rebuilding to
 * seeding, and the rebuild can also be called alone to return to the starting state, which drops
 * accounts, sessions and consultations too. Many tables keep a few columns to look up or sort by
 * and put the rest in a JSON `doc`. Several ids and picture paths follow from positions in the
 * seed lists, so reordering those lists changes them.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from './auth/passwords';
import { searchKey } from './search';
import { buildCatalogue } from './seed/catalogue';
import {
  aboutUs,
  banners,
  buildActivities,
  buildAgents,
  contactUs,
  orderPhone,
} from './seed/company';
import { buildConsultations } from './seed/consultations';
import { countries } from './seed/countries';
import { library } from './seed/library';

export type Db = Database.Database;

// Bump when the tables or the demo data change; a file made by another version is rebuilt.
const SCHEMA_VERSION = 6;

/**
 * There is no IF NOT EXISTS, so this runs only after the old tables are dropped. Times take two
 * forms: `created_at` is ISO text, while `expires_at`, `used_at`, `verified_at` and `at` are
 * integer milliseconds. The double primary key of `otps` is what the ON CONFLICT in `sendCode`
 * relies on. The `pictures` table is not created here.
 */
const schema = `
CREATE TABLE countries (id INTEGER PRIMARY KEY, iso2 TEXT NOT NULL UNIQUE, name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL, dial_code TEXT NOT NULL);
CREATE TABLE categories (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE subcategories (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  doc TEXT NOT NULL);
CREATE TABLE products (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, sub_category_id INTEGER NOT NULL,
  is_featured INTEGER NOT NULL, is_new INTEGER NOT NULL, created_at TEXT NOT NULL, name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL, name_key TEXT NOT NULL, search_key TEXT NOT NULL, doc TEXT NOT NULL);
CREATE INDEX products_category ON products(category_id, created_at);
CREATE INDEX products_sub_category ON products(sub_category_id, created_at);
CREATE TABLE banners (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE agents (id INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE activities (id INTEGER PRIMARY KEY, date TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE disease_types (id INTEGER PRIMARY KEY, created_at TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE causes (id INTEGER PRIMARY KEY, type_id INTEGER NOT NULL, created_at TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE diseases (id INTEGER PRIMARY KEY, cause_id INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE settings (key TEXT PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT, phone TEXT NOT NULL UNIQUE,
  country_iso2 TEXT NOT NULL, job TEXT, address TEXT, password_hash TEXT NOT NULL, verified_at INTEGER,
  created_at TEXT NOT NULL);
CREATE TABLE otps (phone TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (phone, purpose));
CREATE TABLE access_tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, session_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE TABLE refresh_tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, session_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL, used_at INTEGER, grace_used INTEGER NOT NULL DEFAULT 0);
CREATE INDEX access_tokens_session ON access_tokens(session_id);
CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
CREATE TABLE consultations (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  doc TEXT NOT NULL);
CREATE INDEX consultations_user ON consultations(user_id, created_at);
CREATE TABLE idempotency_keys (user_id INTEGER NOT NULL, key TEXT NOT NULL,
  consultation_id INTEGER NOT NULL, expires_at INTEGER NOT NULL, PRIMARY KEY (user_id, key));
CREATE TABLE rate_events (bucket TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX rate_events_bucket ON rate_events(bucket, at);
`;

/**
 * The seeded accounts share this password; the second phone belongs to the one not yet verified.
 */
export const DEMO_USER = {
  phone: '00963933000000',
  password: 'Passw0rd!',
  unverifiedPhone: '00963933000001',
};

export function openDatabase(file: string | ':memory:', log: (line: string) => void): Db {
  // SQLite creates a missing file but not its folder. With `recursive`, a folder that already
  // exists is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // In WAL mode readers can go on while a write is under way.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is needed at each opening.
  db.pragma('foreign_keys = ON');
  // A new database reports 0, which differs from `SCHEMA_VERSION` and so gets seeded, without the
  // message about another version. `simple` returns the bare value instead of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    if (version !== 0) log(`Data file was made by another version (${version}); rebuilding it.`);
    // Pictures are drawn from the demo data: other data, other pictures.
    db.exec('DROP TABLE IF EXISTS pictures');
    rebuild(db);
    log('Seeded the demo data.');
  }
  return db;
}

// Drops every table and seeds the demo data again; the pictures drawn from it stay.
export function rebuild(db: Db): void {
  // SQLite refuses to drop its own `sqlite_` tables, so they are left out of the list.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'pictures'",
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // Dropping, creating, seeding and the version number commit together: if the seed throws, the
  // old tables and old version come back.
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '')}"`);
    db.exec(schema);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
}

const json = (v: unknown) => JSON.stringify(v);

/**
 * Expects the empty tables `schema` has just made; a second run would fail on the unique country
 * codes. It must stay synchronous, because a better-sqlite3 transaction cannot wait for a promise.
 */
function seed(db: Db): void {
  const insertCountry = db.prepare(
    'INSERT INTO countries (iso2, name_ar, name_en, dial_code) VALUES (?, ?, ?, ?)',
  );
  for (const c of countries) insertCountry.run(c.iso2, c.nameAr, c.nameEn, c.dialCode);

  const catalogue = buildCatalogue();
  const insertCategory = db.prepare('INSERT INTO categories (id, position, doc) VALUES (?, ?, ?)');
  // Indexed by the category's position, from 0 to 7; a position past the end falls back to 'abx'.
  const icons = ['abx', 'vit', 'para', 'vac', 'dis', 'feed', 'nsaid', 'sup'];
  for (const c of catalogue.categories) {
    insertCategory.run(
      c.id,
      c.position,
      json({
        name: c.name,
        hue: c.hue,
        icon: icons[c.position] ?? 'abx',
        image: `/media/categories/${c.id}.png`,
      }),
    );
  }
  const insertSub = db.prepare('INSERT INTO subcategories (id, category_id, doc) VALUES (?, ?, ?)');
  for (const s of catalogue.subCategories) {
    // A few sub-categories have no picture, like in a real catalogue.
    const image = s.id % 5 === 0 ? null : `/media/subcategories/${s.id}.png`;
    insertSub.run(s.id, s.categoryId, json({ name: s.name, hue: s.hue, image }));
  }
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, sub_category_id, is_featured, is_new, created_at, name_ar,
      name_en, name_key, search_key, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of catalogue.products) {
    // Numbering starts at 2 because the main picture has no number: product 7 with a count of 2
    // gets `7-2.png` and `7-3.png` beside `7.png`.
    const gallery = Array.from(
      { length: p.galleryCount },
      (_, i) => `/media/products/${p.id}-${i + 2}.png`,
    );
    // better-sqlite3 does not bind booleans, hence 1 and 0 for the flags. `name_key` covers both
    // names; `search_key` adds the short description and composition, so a match in the name can
    // be told from one in the text.
    insertProduct.run(
      p.id,
      p.categoryId,
      p.subCategoryId,
      p.isFeatured ? 1 : 0,
      p.isNew ? 1 : 0,
      p.createdAt,
      p.name.ar,
      p.name.en,
      searchKey(`${p.name.ar} ${p.name.en}`),
      searchKey(
        [
          p.name.ar,
          p.name.en,
          p.texts.short_desc.ar,
          p.texts.short_desc.en,
          p.texts.chemical_composition.ar,
          p.texts.chemical_composition.en,
        ].join(' '),
      ),
      json({
        name: p.name,
        ...p.texts,
        license_number: p.licenseNumber,
        main_image: p.hasImage ? `/media/products/${p.id}.png` : null,
        gallery,
        art: { brand: p.brand, strength: p.strength, shape: p.shape, hue: p.hue },
      }),
    );
  }

  const insertBanner = db.prepare('INSERT INTO banners (id, position, doc) VALUES (?, ?, ?)');
  // The order of the list becomes the stored position, counted from 0.
  banners.forEach((b, i) =>
    insertBanner.run(b.id, i, json({ ...b, image: `/media/banners/${b.id}.png` })),
  );

  const insertAgent = db.prepare('INSERT INTO agents (id, doc) VALUES (?, ?)');
  for (const a of buildAgents()) insertAgent.run(a.id, json(a));

  const insertActivity = db.prepare('INSERT INTO activities (id, date, doc) VALUES (?, ?, ?)');
  for (const a of buildActivities()) {
    const gallery = Array.from(
      { length: a.galleryCount },
      (_, i) => `/media/activities/${a.id}-${i + 2}.svg`,
    );
    // The date is stored twice, in its own column and in the document, since the whole activity is
    // spread into `doc`.
    insertActivity.run(
      a.id,
      a.date,
      json({ ...a, image: a.hasPicture ? `/media/activities/${a.id}.svg` : null, gallery }),
    );
  }

  const insertType = db.prepare('INSERT INTO disease_types (id, created_at, doc) VALUES (?, ?, ?)');
  const insertCause = db.prepare(
    'INSERT INTO causes (id, type_id, created_at, doc) VALUES (?, ?, ?, ?)',
  );
  const insertDisease = db.prepare('INSERT INTO diseases (id, cause_id, doc) VALUES (?, ?, ?)');
  // These counters run over the whole library and do not restart per type or cause, as each is the
  // primary key of its table. An entry added in the middle shifts the later ids and their picture
  // paths.
  let causeId = 0;
  let diseaseId = 0;
  library.forEach((type, ti) => {
    const typeId = ti + 1;
    // Months count from 0: the first type gets 10 January, the next 11 January, so creation times
    // differ.
    const created = new Date(Date.UTC(2024, 0, 10 + ti)).toISOString();
    insertType.run(
      typeId,
      created,
      json({
        name: type.name,
        hue: type.hue,
        image: type.noPicture ? null : `/media/library/types/${typeId}.svg`,
      }),
    );
    type.causes.forEach((cause, ci) => {
      causeId += 1;
      // Causes step 30 degrees round the colour wheel from their type: hue 350 gives 350, then 20,
      // then 50.
      const hue = (type.hue + ci * 30) % 360;
      // `causeId` has already been raised, so the first cause is dated 2 February. Later ones
      // follow a day apart, and `Date.UTC` carries days past the month's end into the next month.
      insertCause.run(
        causeId,
        typeId,
        new Date(Date.UTC(2024, 1, 1 + causeId)).toISOString(),
        json({
          name: cause.name,
          hue,
          image: cause.noPicture ? null : `/media/library/causes/${causeId}.svg`,
        }),
      );
      for (const d of cause.diseases) {
        diseaseId += 1;
        insertDisease.run(
          diseaseId,
          causeId,
          json({
            name: d.name,
            hue: (hue + diseaseId * 11) % 360,
            image: d.noPicture ? null : `/media/library/diseases/${diseaseId}.svg`,
            symptoms: d.symptoms,
            prevention: d.prevention,
            vaccines: d.vaccines,
          }),
        );
      }
    });
  });

  const insertSetting = db.prepare('INSERT INTO settings (key, doc) VALUES (?, ?)');
  // Gallery labels are paired with pictures by position, counted from 1.
  insertSetting.run(
    'about_us',
    json({
      ...aboutUs,
      gallery: aboutUs.gallery.map((label, i) => ({ label, image: `/media/about/${i + 1}.svg` })),
    }),
  );
  insertSetting.run('contact_us', json(contactUs));
  insertSetting.run('order_phone', json(orderPhone));

  const insertUser = db.prepare(
    `INSERT INTO users (name, email, phone, country_iso2, job, address, password_hash, verified_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Hashed once and used for both accounts.
  const hash = hashPasswordSync(DEMO_USER.password);
  // The result is kept for its row id, which the consultations below need. `verified_at` takes
  // milliseconds, where month 8 is September, while `created_at` takes text.
  const demo = insertUser.run(
    'سامر الحموي',
    'demo@kelmora.example',
    DEMO_USER.phone,
    'SY',
    'طبيب بيطري',
    'سوريا',
    hash,
    Date.UTC(2024, 8, 1),
    '2024-09-01T09:30:00.000Z',
  );
  // The null before the creation time is `verified_at`: this number has not been confirmed.
  insertUser.run(
    'Rami Darwish',
    null,
    DEMO_USER.unverifiedPhone,
    'SY',
    null,
    'Syria',
    hash,
    null,
    '2025-03-15T12:00:00.000Z',
  );
  const insertConsultation = db.prepare(
    'INSERT INTO consultations (user_id, created_at, doc) VALUES (?, ?, ?)',
  );
  for (const c of buildConsultations()) {
    // `lastInsertRowid` may be typed as a bigint, hence the conversion. The seeded consultations
    // all go to the verified account.
    insertConsultation.run(Number(demo.lastInsertRowid), c.created_at, json(c.doc));
  }
}
