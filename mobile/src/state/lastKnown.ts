import { isRecord } from '../core/answers';
import { RESIDENT_FIELDS, type ResidentField } from '../core/signInFields';
import { afterDrawn } from '../platform/afterDrawn';
import { getRandomBytes } from '../platform/randomBytes';
import { sealedFiles } from '../platform/sealedFiles';

/**
 * The last answers the app had for a resident and flat, kept sealed on the device so that
 * the screens can still show them when the service cannot be reached. It lives beside the
 * saved sign-in record, never inside it, and goes with it on sign-out and account removal.
 *
 * Only these answers are ever kept, with the keys of the inbox rows the resident has seen, the
 * dashboard's notice of a payment (its amount, time and the dues it paid) and the due-date
 * reminders: nothing of the card, the plans or the 3-D Secure page is one of them.
 */
export type LastKnownResource =
  | 'debts'
  | 'collections'
  | 'messages'
  | 'notifications'
  | 'firm'
  | 'firmContact'
  | 'bankAccounts'
  | `invoice/${string}`
  | `seen/${'messages' | 'notifications'}`
  | 'paymentNotice'
  | 'reminders';

/** Whose answers they are: the customer number and the flat. */
export interface Owner {
  customerNo: string;
  apartmentRef: unknown;
}

export interface LastKnown {
  body: unknown;
  /** When the answer arrived, in ms since the epoch. */
  savedAt: number;
}

export type Resident = Partial<Record<ResidentField, unknown>>;

/**
 * The index maps each owner's answer to a file of a random name, so that file names say
 * nothing of whose they are or what they hold.
 */
interface Index {
  files: Record<string, string>;
  residents: Record<string, Resident>;
}

const INDEX = 'index';
const emptyIndex = (): Index => ({ files: {}, residents: {} });

const entryOf = ({ customerNo, apartmentRef }: Owner, resource: LastKnownResource) =>
  JSON.stringify([customerNo, String(apartmentRef), resource]);

const freshName = () => Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');

async function readIndex(): Promise<Index> {
  const text = await sealedFiles.read(INDEX);
  if (text === null) return emptyIndex();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !isRecord(parsed.files) || !isRecord(parsed.residents)) {
      return emptyIndex();
    }
    return parsed as unknown as Index;
  } catch {
    return emptyIndex();
  }
}

// Every operation waits for the one before it, so that index updates never overlap.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Keeps an answer as the owner's last known one; a failure is ignored (it is only a copy). The
 * turn is taken at once, so it keeps its place before a later wipe or read; the writing out
 * and sealing wait until the screen that brought the answer has drawn it. A small record the
 * resident has just changed (`now`, a notice put away, a switch) is written at once instead,
 * so that a reload straight after it does not bring the old one back.
 */
export function saveLastKnown(
  owner: Owner,
  resource: LastKnownResource,
  body: unknown,
  now?: boolean,
): Promise<void> {
  return saveLastKnownOf(owner, resource, () => body, now);
}

/**
 * `saveLastKnown` of what `body()` gives once the answer has been drawn (an answer read a part
 * at a time is whole by then; a promise: what it brings); nothing is kept when it gives
 * undefined.
 */
export function saveLastKnownOf(
  owner: Owner,
  resource: LastKnownResource,
  body: () => unknown,
  now?: boolean,
): Promise<void> {
  const savedAt = Date.now();
  return inTurn(async () => {
    if (!now) await afterDrawn();
    const kept: unknown = await body();
    if (kept === undefined) return;
    const index = await readIndex();
    const entry = entryOf(owner, resource);
    let name = index.files[entry];
    if (name === undefined) {
      name = freshName();
      index.files[entry] = name;
      await sealedFiles.write(INDEX, JSON.stringify(index));
    }
    await sealedFiles.write(name, JSON.stringify({ body: kept, savedAt }));
  }).catch(() => undefined);
}

/** The owner's last known answer, or null when none was kept (or it cannot be read). */
export function readLastKnown(owner: Owner, resource: LastKnownResource): Promise<LastKnown | null> {
  return inTurn(async () => {
    const name = (await readIndex()).files[entryOf(owner, resource)];
    if (name === undefined) return null;
    const text = await sealedFiles.read(name);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.savedAt !== 'number') return null;
    return { body: parsed.body, savedAt: parsed.savedAt };
  }).catch(() => null);
}

/** Keeps what the tabs need of a sign-in answer, for a start without the service. */
export function saveResident(customerNo: string, answer: unknown): Promise<void> {
  if (!isRecord(answer)) return Promise.resolve();
  const resident: Resident = {};
  for (const name of RESIDENT_FIELDS) if (name in answer) resident[name] = answer[name];
  return inTurn(async () => {
    const index = await readIndex();
    index.residents[customerNo] = resident;
    await sealedFiles.write(INDEX, JSON.stringify(index));
  }).catch(() => undefined);
}

export function readResident(customerNo: string): Promise<Resident | null> {
  return inTurn(async () => (await readIndex()).residents[customerNo] ?? null).catch(() => null);
}

/** Deletes every kept answer and the key they were sealed with. */
export function wipeLastKnown(): Promise<void> {
  return inTurn(() => sealedFiles.clear()).catch(() => undefined);
}

/** The resident and flat the tree is signed in as now. */
export function ownerOf(state: { customer: { username: unknown; apartmentRef: unknown } }): Owner {
  const { username, apartmentRef } = state.customer;
  return { customerNo: typeof username === 'string' ? username : String(username ?? ''), apartmentRef };
}
