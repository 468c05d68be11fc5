// What the desk last loaded on this device (member pages, the member list's pages), so a screen
// opened before still shows offline. Filed under the login, so another login on the same device
// never reads them; only the last few are kept.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Outcome } from './outcome';
import { NO_INTERNET_TOAST, UNREACHABLE_TEXT } from '../api/failure';
import { currentLogin } from '../outbox/owner';

const KEPT_READS = 24;

// The names of the login's kept reads, newest first, under one small key; each copy under a key of
// its own, so keeping one page writes that page, not every page kept.
const indexKey = (login: string) => `kept_reads:${login}`;
const copyKey = (login: string, name: string) => `kept_reads:${login}:${name}`;

async function keptNames(login: string): Promise<string[]> {
  try {
    const text = await AsyncStorage.getItem(indexKey(login));
    const names: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    // What cannot be read back is simply not kept.
    return [];
  }
}

/** A kept copy: the answer's data, and when it was loaded (epoch milliseconds). */
type KeptCopy = { keptAt: number; data: unknown };

const isKeptCopy = (value: unknown): value is KeptCopy =>
  typeof value === 'object' &&
  value !== null &&
  'keptAt' in value &&
  typeof value.keptAt === 'number' &&
  'data' in value;

/** Keeps the read as just loaded, newest first; a full storage only loses the copy. */
async function keepRead(name: string, data: unknown): Promise<void> {
  const login = currentLogin();
  if (login === null) return;
  try {
    const names = [name, ...(await keptNames(login)).filter((n) => n !== name)];
    const copy: KeptCopy = { keptAt: Date.now(), data };
    await AsyncStorage.setItem(copyKey(login, name), JSON.stringify(copy));
    await AsyncStorage.setItem(indexKey(login), JSON.stringify(names.slice(0, KEPT_READS)));
    const dropped = names.slice(KEPT_READS).map((n) => copyKey(login, n));
    if (dropped.length > 0) await AsyncStorage.multiRemove(dropped);
  } catch {
    // A full storage only loses the copy.
  }
}

async function keptRead(name: string): Promise<KeptCopy | undefined> {
  const login = currentLogin();
  if (login === null) return undefined;
  try {
    const text = await AsyncStorage.getItem(copyKey(login, name));
    const copy: unknown = text === null ? undefined : JSON.parse(text);
    // A copy without its time (kept by an older version) cannot say how old it is: not shown.
    return isKeptCopy(copy) ? copy : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Drops every kept copy on this device: at logout the login's token is given up, so its copies
 * could never be read again and would only keep members' details on the device.
 */
export async function forgetKeptReads(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept_reads:'));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Storage that cannot be listed holds nothing this app can reach either.
  }
}

/** The request never reached the server (the user was told so): a kept copy may stand in. */
const unreached = (outcome: Outcome<unknown>) =>
  !outcome.ok && (outcome.message === NO_INTERNET_TOAST || outcome.message === UNREACHABLE_TEXT);

/**
 * The read's outcome, kept under `name` when it loaded; when it could not reach the server, the
 * copy last kept (the data is this app's own earlier answer) with the time it was loaded, so the
 * screen can say it may be out of date; else the failure.
 */
export async function withKeptCopy<T>(
  name: string,
  outcome: Outcome<T>,
  worthKeeping: (data: T) => boolean = () => true,
): Promise<Outcome<T>> {
  if (outcome.ok) {
    if (worthKeeping(outcome.data)) void keepRead(name, outcome.data);
    return outcome;
  }
  if (!unreached(outcome)) return outcome;
  const kept = await keptRead(name);
  return kept === undefined ? outcome : { ok: true, data: kept.data as T, keptAt: kept.keptAt };
}
