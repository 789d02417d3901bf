/*
 * Fills the database with a complete demo world: places, residents, the firm, banks, debts,
 * collections, expenses and inboxes. seed runs the steps in one transaction, parents before the
 * rows that refer to them. A SeedContext carries the day of seeding and the next free ids through
 * the steps, so debts and collections of different flats share one number series. Amounts that
 * vary come from seeded generators, and their values depend on the order in which they are drawn.
 */
import { localDate, localDateTime, monthNameTr, monthStart, shiftDate } from './dates.ts';
import { clearData, type Db } from './db.ts';
import { hashPasswordSync } from './passwords.ts';

/**
 * Demo data. Every date is placed relative to the day of seeding, so there are always
 * current ("danger") dues and dues not yet current, whenever the sandbox is reset.
 */

export const DEMO_PASSWORD = 'demo1234';

/** Demo cards, both valid card numbers (Luhn): the issuer refuses every card ending like `refused`. */
export const DEMO_CARDS = { accepted: '4111111111111111', refused: '4000000000000002' } as const;
export const DEMO_BUILDING = 1;
/**
 * The seeding steps below write flat 5 and building 1 as plain numbers, so changing these two
 * constants alone does not move the data.
 */
export const DEMO_FLAT = 5;

/**
 * One demo sign-in; several residents may share a flat, as owner and tenant.
 */
interface Resident {
  no: string;
  name: string;
  surname: string;
  identity: string;
  phone: string;
  mail: string;
  flat: number;
  owner: boolean;
  /**
   * The three stop flags count as off when left out.
   */
  stopLogin?: boolean;
  stopPayment?: boolean;
  stopCommission?: boolean;
  /**
   * Counts as on when left out; only an explicit false turns it off.
   */
  smsAllowed?: boolean;
}

/**
 * Flat 5 has an owner and a tenant. Flats 6, 7 and 8 each have one owner with a different stop
 * flag (login, payment, commission), and the owner of flat 9 has none.
 */
export const RESIDENTS: readonly Resident[] = [
  {
    no: '100001',
    name: 'Ayşe',
    surname: 'Yılmaz',
    identity: '10000000146',
    phone: '5321234567',
    mail: 'ayse.yilmaz@example.com',
    flat: 5,
    owner: true,
  },
  {
    no: '100002',
    name: 'Mehmet',
    surname: 'Kaya',
    identity: '10000000214',
    phone: '5337654321',
    mail: 'mehmet.kaya@example.com',
    flat: 5,
    owner: false,
  },
  {
    no: '100003',
    name: 'Zeynep',
    surname: 'Demir',
    identity: '10000000382',
    phone: '5329990003',
    mail: 'zeynep.demir@example.com',
    flat: 6,
    owner: true,
    stopLogin: true,
    smsAllowed: false,
  },
  {
    no: '100004',
    name: 'Emre',
    surname: 'Şahin',
    identity: '10000000450',
    phone: '5329990004',
    mail: 'emre.sahin@example.com',
    flat: 7,
    owner: true,
    stopPayment: true,
  },
  {
    no: '100005',
    name: 'Elif',
    surname: 'Çelik',
    identity: '10000000528',
    phone: '5329990005',
    mail: 'elif.celik@example.com',
    flat: 8,
    owner: true,
    stopCommission: true,
  },
  {
    no: '100006',
    name: 'Burak',
    surname: 'Öztürk',
    identity: '10000000696',
    phone: '5329990006',
    mail: 'burak.ozturk@example.com',
    flat: 9,
    owner: true,
  },
];

/** A flat with nothing billed and nothing collected. */
export const EMPTY_FLAT = 9;

// Hashing is slow by design; within one process each resident keeps the salt and hash made first.
const hashCache = new Map<string, string>();
/**
 * Works synchronously because it is called inside the transaction callback of seed, which does not
 * await anything.
 */
function residentHash(no: string): string {
  let hash = hashCache.get(no);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    hashCache.set(no, hash);
  }
  return hash;
}

/** Small deterministic generator, so "random" amounts are the same after every reset. */
function prng(seed: number): () => number {
  // Each generator has its own state, so the draws for expenses do not shift those for the
  // neighbours' flats.
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the sum an unsigned 32-bit number; without it the state would grow
    // beyond that range.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the power 32, so the result is at least 0 and always below
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The bank accounts form one string with a comma between two accounts and none inside an account,
 * so splitting at commas gives exactly three.
 */
export const FIRM = {
  name: 'Velikent Yönetim Hizmetleri',
  specode: 'Velikent Sitesi, Atatürk Caddesi No: 12, Ataşehir, İstanbul',
  specode2: '905321112233',
  phone: '02165550101',
  mail: 'iletisim@velikent.example',
  address: 'Atatürk Caddesi No: 12, Ataşehir / İstanbul',
  bankAccountInformation:
    'Ziraat Bankası - Velikent Yönetim IBAN: TR21 0001 0000 1234 5678 9012 34,' +
    'Garanti BBVA - Velikent Yönetim IBAN: TR45 0006 2000 1234 0006 2987 65,' +
    'İş Bankası - Velikent Sitesi Yönetimi IBAN: TR29 0006 4000 0011 2345 6789 01',
};

/**
 * Each item is an installment count, a label and a rate. The flags have to agree with the items: a
 * bank with single set has an item '1', and one with installment set has higher counts.
 */
export const BANKS = [
  { id: 1, name: 'Ziraat Bankası', single: true, installment: false, items: [['1', 'Tek Çekim', 1.5]] },
  {
    id: 2,
    name: 'Garanti BBVA',
    single: false,
    installment: true,
    items: [
      ['2', '2 Taksit', 2.25],
      ['3', '3 Taksit', 3.49],
      ['6', '6 Taksit', 6.99],
    ],
  },
  {
    id: 3,
    name: 'İş Bankası',
    single: true,
    installment: true,
    items: [
      ['1', 'Tek Çekim', 1.79],
      ['2', '2 Taksit', 2.6],
      ['4', '4 Taksit', 4.4],
    ],
  },
] as const;

/**
 * Passed by reference to the steps, so an id taken in one of them is gone for the next.
 */
interface SeedContext {
  db: Db;
  today: string;
  nextDebtId: number;
  nextCollectionId: number;
}

/**
 * Inserts one debt and returns its id, which addCollection needs for its lines. Prices are whole
 * kuruş, so 73333 stands for 733,33 lira. Without paidAt the debt is open and appears in the debt
 * lists.
 */
function addDebt(
  ctx: SeedContext,
  flat: number,
  owner: 'Malik' | 'Sakin',
  name: string,
  description: string,
  price: number,
  delay: number,
  expiry: string,
  paidAt: string | null = null,
): number {
  const id = ctx.nextDebtId++;
  ctx.db
    .prepare(
      `INSERT INTO debts (id, apartment_id, debt_owner, name, description, price, delay_price, expiry_date, paid_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, flat, owner, name, description, price, delay, expiry, paidAt);
  return id;
}

interface Line {
  name: string;
  description: string;
  price: number;
  expiry: string;
}

/** A collection from the past together with the (paid) dues it settled. */
function addCollection(
  ctx: SeedContext,
  flat: number,
  payer: 'Malik' | 'Sakin',
  type: string,
  date: string,
  lines: Line[],
): void {
  const id = ctx.nextCollectionId++;
  // The total is derived from the lines, so the two cannot disagree: a due of 110000 with a share
  // of 42575 gives 152575.
  const amount = lines.reduce((sum, l) => sum + l.price, 0);
  ctx.db
    .prepare(
      `INSERT INTO collections (id, apartment_id, payer, payment_type, amount, payment_date, description)
    VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, flat, payer, type, amount, `${date}T10:15:00`, `${lines.length} kalem tahsilat`);
  for (const line of lines) {
    // The debt goes in first because the collection line refers to its id. It is marked paid at
    // the same moment as the collection, with no delay charge.
    const debtId = addDebt(
      ctx,
      flat,
      payer,
      line.name,
      line.description,
      line.price,
      0,
      line.expiry,
      `${date}T10:15:00`,
    );
    ctx.db
      .prepare(
        `INSERT INTO collection_lines (collection_id, debt_id, debt_item, description, expiry_date, price)
      VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, debtId, line.name, line.description, line.expiry, line.price);
  }
}

/**
 * Goes from buildings to blocks to apartments, since each row names the id of the one above it. It
 * runs before the residents, whose rows refer to an apartment.
 */
function seedPlaces(db: Db): void {
  db.prepare('INSERT INTO buildings (id, name, address) VALUES (?, ?, ?)').run(
    1,
    'Velikent Sitesi',
    'Atatürk Caddesi No: 12, Ataşehir / İstanbul',
  );
  db.prepare('INSERT INTO buildings (id, name, address) VALUES (?, ?, ?)').run(
    2,
    'Deniz Konutları',
    'Sahil Yolu No: 4, Kartal / İstanbul',
  );
  db.prepare('INSERT INTO blocks (id, building_id, block_no, name) VALUES (?, ?, ?, ?)').run(
    1,
    1,
    1,
    'A Blok',
  );
  db.prepare('INSERT INTO blocks (id, building_id, block_no, name) VALUES (?, ?, ?, ?)').run(
    2,
    1,
    2,
    'B Blok',
  );
  db.prepare('INSERT INTO blocks (id, building_id, block_no, name) VALUES (?, ?, ?, ?)').run(
    3,
    2,
    1,
    'Ana Blok',
  );
  // Prepared once and run for each of the 17 flats.
  const flat = db.prepare('INSERT INTO apartments (id, building_id, block_id, door_no) VALUES (?, ?, ?, ?)');
  // Flats 1–8: A Blok doors 1–8; flats 9–16: B Blok doors 1–8; flat 17: the other building.
  for (let door = 1; door <= 8; door++) flat.run(door, 1, 1, door);
  for (let door = 1; door <= 8; door++) flat.run(8 + door, 1, 2, door);
  flat.run(17, 2, 3, 1);
}

function seedResidents(db: Db): void {
  const insert =
    db.prepare(`INSERT INTO customers (customer_no, password_hash, name, surname, identity_number, cell_phone, mail,
    apartment_id, is_owner, stop_login, stop_payment, stop_commission, sms_allowed, vendor_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const r of RESIDENTS) {
    // The values follow the column order of the statement, and booleans are stored as 1 or 0. The
    // last one is derived from the customer number: 100001 % 1000 is 1, which gives 700001.
    insert.run(
      r.no,
      residentHash(r.no),
      r.name,
      r.surname,
      r.identity,
      r.phone,
      r.mail,
      r.flat,
      r.owner ? 1 : 0,
      r.stopLogin ? 1 : 0,
      r.stopPayment ? 1 : 0,
      r.stopCommission ? 1 : 0,
      r.smsAllowed === false ? 0 : 1,
      700000 + (Number(r.no) % 1000),
    );
  }
}

function seedFirmAndBanks(db: Db): void {
  db.prepare(
    `INSERT INTO firm (id, name, specode, specode2, phone, mail, address, bank_account_information)
    VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    FIRM.name,
    FIRM.specode,
    FIRM.specode2,
    FIRM.phone,
    FIRM.mail,
    FIRM.address,
    FIRM.bankAccountInformation,
  );
  // Runs on across the banks: the first bank's item gets 1, the second's get 2 to 4 and the
  // third's 5 to 7. Adding an item to an earlier bank renumbers the later ones.
  let itemId = 1;
  for (const bank of BANKS) {
    db.prepare('INSERT INTO banks (id, name, is_single, is_installment) VALUES (?, ?, ?, ?)').run(
      bank.id,
      bank.name,
      bank.single ? 1 : 0,
      bank.installment ? 1 : 0,
    );
    for (const [count, label, rate] of bank.items) {
      db.prepare(
        'INSERT INTO bank_installments (id, bank_id, installment_name, display_name, rate) VALUES (?, ?, ?, ?, ?)',
      ).run(itemId++, bank.id, count, label, rate);
    }
  }
}

/** The demo flat A-5: open dues of both kinds and a long, varied history. */
function seedDemoFlat(ctx: SeedContext): void {
  // In shiftDate the second argument moves by months and the third by days.
  const t = ctx.today;
  const aidat = (d: string): string => `Aidat - ${monthNameTr(d)}`;
  // Owner's open dues.
  addDebt(ctx, 5, 'Malik', aidat(shiftDate(t, -2)), 'Aylık site aidatı', 125000, 6250, shiftDate(t, 0, -45));
  // The delay charge is written by hand and not computed from the date: 1875 here for a due 15
  // days late, 0 for the dues still to come.
  addDebt(ctx, 5, 'Malik', aidat(shiftDate(t, -1)), 'Aylık site aidatı', 125000, 1875, shiftDate(t, 0, -15));
  addDebt(
    ctx,
    5,
    'Malik',
    'Demirbaş Payı',
    'Jeneratör yenileme demirbaş payı',
    85050,
    425,
    shiftDate(t, 0, -3),
  );
  addDebt(
    ctx,
    5,
    'Malik',
    'Çatı Onarımı Katkı Payı',
    'A Blok çatı izolasyonu, 1. taksit',
    240000,
    0,
    shiftDate(t, 0, 10),
  );
  addDebt(ctx, 5, 'Malik', aidat(shiftDate(t, 1)), 'Aylık site aidatı', 125000, 0, shiftDate(t, 0, 40));
  // Tenant's open dues.
  addDebt(
    ctx,
    5,
    'Sakin',
    'Isınma Gideri (Doğalgaz)',
    'Merkezi ısıtma payı',
    98040,
    1960,
    shiftDate(t, 0, -20),
  );
  // Two days late, yet without a delay charge, so being overdue and having a charge are separate
  // cases.
  addDebt(ctx, 5, 'Sakin', 'Su Gideri', 'Ortak sayaç su payı', 31275, 0, shiftDate(t, 0, -2));
  addDebt(
    ctx,
    5,
    'Sakin',
    'Ortak Alan Elektrik',
    'Merdiven ve otopark aydınlatması',
    14520,
    0,
    shiftDate(t, 0, 8),
  );
  addDebt(
    ctx,
    5,
    'Sakin',
    'Isınma Gideri (Doğalgaz)',
    'Merkezi ısıtma payı (tahmini)',
    102000,
    0,
    shiftDate(t, 0, 38),
  );

  // History: 24 owner collections (newest three months ago) and 12 tenant collections.
  const types = ['Havale/EFT', 'Kredi Kartı', 'Havale/EFT', 'Nakit'];
  // k is the number of months back. It runs downwards, so collection ids rise with the payment
  // dates.
  for (let k = 26; k >= 3; k--) {
    const month = monthStart(t, -k);
    const lines: Line[] = [
      {
        name: aidat(month),
        description: 'Aylık site aidatı',
        price: k > 14 ? 110000 : 125000,
        expiry: shiftDate(month, 0, 9),
      },
    ];
    // True for k = 24, 18, 12 and 6, so four of the collections have two lines.
    if (k % 6 === 0)
      lines.push({
        name: 'Demirbaş Payı',
        description: 'Ortak alan demirbaş payı',
        price: 42575,
        expiry: shiftDate(month, 0, 14),
      });
    // Pays between the 7th and the 11th, against a due date on the 10th: k = 24 gives 6 + 4 days
    // after the 1st, the 11th. The remainder is always a valid index, and the fallback only
    // satisfies the type.
    addCollection(
      ctx,
      5,
      'Malik',
      types[k % types.length] ?? 'Havale/EFT',
      shiftDate(month, 0, 6 + (k % 5)),
      lines,
    );
  }
  for (let k = 14; k >= 3; k--) {
    const month = monthStart(t, -k);
    // Month numbers are made zero-based, so the list means January to March, November and
    // December: "2024-11-01" gives 11 - 1 = 10, a winter month.
    const winter = [0, 1, 2, 10, 11].includes(Number(month.slice(5, 7)) - 1);
    // Paid on the 12th, before both lines fall due on the 15th. The water price cycles through
    // four values; k = 14 gives 28000 + 2 * 1225 = 30450.
    addCollection(ctx, 5, 'Sakin', k % 3 === 0 ? 'Kredi Kartı' : 'Havale/EFT', shiftDate(month, 0, 11), [
      {
        name: 'Isınma Gideri (Doğalgaz)',
        description: 'Merkezi ısıtma payı',
        price: winter ? 96580 : 24310,
        expiry: shiftDate(month, 0, 14),
      },
      {
        name: 'Su Gideri',
        description: 'Ortak sayaç su payı',
        price: 28000 + (k % 4) * 1225,
        expiry: shiftDate(month, 0, 14),
      },
    ]);
  }
}

/** The other flats: a year of dues, most paid, some still open (for the debtor list). */
function seedNeighbours(ctx: SeedContext): void {
  const t = ctx.today;
  // The fixed seed repeats the same draws on every reset; a change in how many are made alters all
  // later ones.
  const rand = prng(20240501);
  // Flat 5 is left out because it has its own step, and flat 9 because it must stay empty.
  const flats = [1, 2, 3, 4, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17];
  for (const flat of flats) {
    // Flats 4, 8, 12 and 16 owe three months and flats 3, 6 and 15 one. The test by four comes
    // first, so flat 12 owes three.
    const lateMonths = flat % 4 === 0 ? 3 : flat % 3 === 0 ? 1 : 0;
    for (let k = 12; k >= 1; k--) {
      const month = monthStart(t, -k);
      const expiry = shiftDate(month, 0, 9);
      const name = `Aidat - ${monthNameTr(month)}`;
      // The second part gives flats 6 to 8 at least last month's due; in effect it adds one for
      // flat 7, which has no late months.
      if (k <= lateMonths || (flat >= 6 && flat <= 8 && k === 1)) {
        // The charge is 2.5 percent for each month back: 3125 for k = 1 and 9375 for k = 3.
        addDebt(
          ctx,
          flat,
          'Malik',
          name,
          'Aylık site aidatı',
          125000,
          Math.round(125000 * 0.025 * k),
          expiry,
        );
      } else {
        // The second draw happens only when the first fails, so about 60 percent are transfers, 20
        // percent card and 20 percent cash.
        const type = rand() < 0.6 ? 'Havale/EFT' : rand() < 0.5 ? 'Kredi Kartı' : 'Nakit';
        // Paid between the 4th and the 13th of the month.
        addCollection(ctx, flat, 'Malik', type, shiftDate(month, 0, 3 + Math.floor(rand() * 10)), [
          { name, description: 'Aylık site aidatı', price: k > 6 ? 110000 : 125000, expiry },
        ]);
      }
    }
    // Next month's due, not yet current.
    addDebt(
      ctx,
      flat,
      'Malik',
      `Aidat - ${monthNameTr(shiftDate(t, 1))}`,
      'Aylık site aidatı',
      125000,
      0,
      shiftDate(t, 0, 25),
    );
  }
  // The no-commission resident's flat has an amount with kuruş, so plan totals are not round.
  addDebt(ctx, 8, 'Malik', 'Asansör Modernizasyonu', 'B planı katkı payı', 73333, 0, shiftDate(t, 0, -1));
}

/**
 * The amount is the base plus a random part of the spread, so a spread of 0 means a fixed price.
 * The order counts too, because the position of an entry sets its day of the month.
 */
const EXPENSE_KINDS = [
  {
    service: 'Ortak Alan Elektrik',
    supplier: 'Boğaziçi Enerji Dağıtım A.Ş.',
    base: 460000,
    spread: 90000,
    type: 'Otomatik Ödeme',
  },
  {
    service: 'Asansör Bakımı',
    supplier: 'Yükseliş Asansör Ltd. Şti.',
    base: 350000,
    spread: 0,
    type: 'Havale/EFT',
  },
  {
    service: 'Temizlik Hizmeti',
    supplier: 'Pırıl Tesis Hizmetleri',
    base: 1850000,
    spread: 0,
    type: 'Havale/EFT',
  },
  {
    service: 'Güvenlik Hizmeti',
    supplier: 'Kalkan Güvenlik Hizmetleri A.Ş.',
    base: 3200000,
    spread: 0,
    type: 'Havale/EFT',
  },
  {
    service: 'Ortak Alan Su',
    supplier: 'Şehir Su ve Kanalizasyon İdaresi',
    base: 120000,
    spread: 40000,
    type: 'Otomatik Ödeme',
  },
] as const;

function seedExpenses(ctx: SeedContext): void {
  const rand = prng(7);
  const insert = ctx.db
    .prepare(`INSERT INTO expenses (id, building_id, service_name, supplier_name, expense_date, payment_type, amount, description)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // One series for all expenses of both buildings, given out in order of insertion.
  let id = 30001;
  for (let k = 11; k >= 0; k--) {
    const month = monthStart(ctx.today, -k);
    const monthNo = Number(month.slice(5, 7));
    EXPENSE_KINDS.forEach((kind, i) => {
      // The five kinds fall on the 3rd, 7th, 11th, 15th and 19th.
      const day = shiftDate(month, 0, 2 + i * 4);
      // Dates are year-first text, so comparing strings compares days. The return skips just this
      // kind, and it comes before the draw, so a skipped expense uses up no random number.
      if (day > ctx.today) return;
      // Drawn even when the spread is 0, so giving a fixed kind a spread does not shift the
      // amounts of the others. Electricity ends up between 460000 and 550000.
      const amount = kind.base + Math.round(rand() * kind.spread);
      insert.run(
        id++,
        1,
        kind.service,
        kind.supplier,
        day,
        kind.type,
        amount,
        `${monthNameTr(month)} dönemi ${kind.service.toLocaleLowerCase('tr-TR')}`,
      );
    });
    // Garden care is billed on the 21st, from April to October only.
    if (monthNo >= 4 && monthNo <= 10) {
      const day = shiftDate(month, 0, 20);
      if (day <= ctx.today)
        insert.run(
          id++,
          1,
          'Bahçe ve Peyzaj Bakımı',
          'Yeşilvadi Peyzaj',
          day,
          'Havale/EFT',
          540000,
          'Çim biçme, budama ve sulama sistemi kontrolü',
        );
    }
  }
  // The first value is a month offset. All lie at least two months back, so the loop below needs
  // no check for future days.
  const oneOff = [
    [
      -7,
      'Jeneratör Bakımı',
      'Güçlü Enerji Sistemleri',
      'Kredi Kartı',
      875000,
      'Yıllık periyodik bakım ve yağ değişimi',
    ],
    [
      -4,
      'Çatı İzolasyonu',
      'Sağlam Yapı İnşaat Ltd. Şti.',
      'Havale/EFT',
      12750000,
      'A Blok çatı su yalıtımı, 1. hakediş',
    ],
    [
      -2,
      'Yangın Tüpü Dolumu',
      'Emniyet Yangın Ekipmanları',
      'Nakit',
      184000,
      'Otopark ve merdiven boşluğu tüpleri',
    ],
  ] as const;
  for (const [months, service, supplier, type, amount, description] of oneOff) {
    insert.run(
      id++,
      1,
      service,
      supplier,
      shiftDate(monthStart(ctx.today, months), 0, 17),
      type,
      amount,
      description,
    );
  }
  // The only expense of building 2; the rows above all belong to building 1.
  insert.run(
    id++,
    2,
    'Temizlik Hizmeti',
    'Deniz Tesis Yönetimi',
    shiftDate(monthStart(ctx.today, -1), 0, 5),
    'Havale/EFT',
    640000,
    'Aylık temizlik',
  );
}

/**
 * Takes the full date as well as the context, because the entries need a local time of day.
 */
function seedInbox(ctx: SeedContext, now: Date): void {
  const at = (days: number, hour: number): string => {
    // The Date constructor carries a day below 1 into the month before: 3 March with -6 becomes 25
    // February in a common year.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 30, 0);
    return localDateTime(d);
  };
  const messages = [
    [-1, 9, 'Sayın sakinimiz, bu ayın aidat ödemelerini son ödeme tarihine kadar yapmanızı rica ederiz.'],
    [-6, 14, 'Yarın 10:00 ile 14:00 arasında B Blok asansörü periyodik bakım nedeniyle kullanılamayacaktır.'],
    [
      -13,
      11,
      "Olağan genel kurul toplantımız ayın son cumartesi günü saat 14:00'te sosyal tesiste yapılacaktır.",
    ],
    [
      -27,
      16,
      'Çatı izolasyonu çalışmaları başlamıştır. Çalışma süresince otoparkın A girişi kapalı olacaktır.',
    ],
    [-41, 10, 'Doğalgaz sayaçlarının okunması için görevliler hafta içi dairelerinizi ziyaret edecektir.'],
    [-66, 12, 'Site girişindeki güvenlik kamerası sistemi yenilenmiştir. Katkılarınız için teşekkür ederiz.'],
  ] as const;
  const insertMessage = ctx.db.prepare(
    'INSERT INTO messages (apartment_id, description, created_at) VALUES (?, ?, ?)',
  );
  // Each of the four flats gets its own copy of all the messages, and flat 9 gets none. They go in
  // newest first, so readers have to sort by created_at and not by id.
  for (const flat of [5, 6, 7, 8]) {
    for (const [days, hour, text] of messages) insertMessage.run(flat, text, at(days, hour));
  }
  const notifications = [
    [-1, 10, 'Borç Bilgilendirme', 'Güncel borcunuz bulunmaktadır. Son ödeme tarihini kaçırmayın.'],
    [-9, 18, 'Tahsilat Bilgilendirme', 'Ödemeniz alınmıştır. Teşekkür ederiz.'],
    [-20, 9, 'Duyuru', 'Su kesintisi: Perşembe 09:00 - 13:00 arası.'],
    [-35, 17, 'Borç Bilgilendirme', 'Isınma gideri dağıtımı yapılmıştır.'],
    [-52, 12, 'Tahsilat Bilgilendirme', 'Havale ödemeniz hesabınıza işlenmiştir.'],
  ] as const;
  const insertNotification = ctx.db.prepare(
    'INSERT INTO push_notifications (apartment_id, title, message, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const flat of [5, 6, 7, 8]) {
    for (const [days, hour, title, text] of notifications)
      insertNotification.run(flat, title, text, at(days, hour));
  }
}

/** Replaces all demo data with the seed, as of `now`. */
export function seed(db: Db, now: Date = new Date()): void {
  // Clearing and filling form one transaction: if a step throws, the data from before is still
  // there. This line only wraps the callback, and nothing runs until run is called.
  const run = db.transaction(() => {
    clearData(db);
    // Both day and counters start afresh with each seeding, so the demo flat, which comes first,
    // has its nine open debts at 1001 to 1009 every time. Adding one there moves all later debt
    // ids.
    const ctx: SeedContext = { db, today: localDate(now), nextDebtId: 1001, nextCollectionId: 5001 };
    seedPlaces(db);
    seedResidents(db);
    seedFirmAndBanks(db);
    seedDemoFlat(ctx);
    seedNeighbours(ctx);
    seedExpenses(ctx);
    seedInbox(ctx, now);
  });
  run();
}
