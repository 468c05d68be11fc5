// The member pages last loaded on this device, so a page opened before still shows offline: the
// desk takes a part payment on it while the connection is down. Filed under the login, so another
// login on the same device never reads them; only the last few are kept.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Member } from '../../../api';
import { currentLogin } from '../../../outbox/owner';

const KEPT_PAGES = 12;

type Kept = { id: string; member: Member }[];

const keyOf = (login: string) => `member_pages:${login}`;

async function readKept(login: string): Promise<Kept> {
  try {
    const text = await AsyncStorage.getItem(keyOf(login));
    const kept: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(kept) ? (kept as Kept) : [];
  } catch {
    // A page that cannot be read back is simply not kept.
    return [];
  }
}

/** Keeps the member's page as just loaded, newest first; a full storage only loses the copy. */
export async function keepMemberPage(member: Member): Promise<void> {
  const login = currentLogin();
  if (login === null || !member._id) return;
  const others = (await readKept(login)).filter((k) => k.id !== member._id);
  const kept = [{ id: member._id, member }, ...others].slice(0, KEPT_PAGES);
  await AsyncStorage.setItem(keyOf(login), JSON.stringify(kept)).catch(() => undefined);
}

/** The member's page as last loaded by this login on this device, if it was. */
export async function keptMemberPage(memberId: string): Promise<Member | null> {
  const login = currentLogin();
  if (login === null) return null;
  return (await readKept(login)).find((k) => k.id === memberId)?.member ?? null;
}
