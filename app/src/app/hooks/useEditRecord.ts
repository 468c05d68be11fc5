import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { settle } from './useScreenData';
import type { Outcome } from '../../store/outcome';
import { showFailToastPastLoads } from '../utils/toast';

export type EditRecordOptions<T> = {
  /** The record's id from the screen's address; absent or empty when the address lacks it. */
  id: string | undefined;
  /** The record as the store already holds it (opened from its list), if it does. */
  held: T | undefined;
  /** Asks the server for it; `undefined` data when the server has no such record. */
  load: () => Promise<Outcome<T | undefined>>;
  /** Puts the record into the form before the form is shown (slice-held forms). */
  fill?: (record: T) => void;
  /** The notice when the record is gone, e.g. "This batch no longer exists". */
  goneText: string;
  /** The list the record belongs to, for an address opened with nothing below it. */
  list: string;
  /** The list's own params (the member whose list it is). */
  listParams?: object;
};

/**
 * The record an edit screen is opened on, found by the id in its address: from the store when it
 * holds it, else from the server, so a reload or a pasted address edits the same record. Null
 * while it loads. A record that is gone (or a load that failed) leads back to its list, with the
 * notice for a gone record; the client has already told why a load failed.
 */
export function useEditRecord<T>(options: EditRecordOptions<T>): T | null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [record, setRecord] = useState<T | null>(null);
  // The record of the first showing: a later change of the store never resets what is typed.
  const first = useRef(options);

  useEffect(() => {
    let alive = true;
    const { id, held, load, fill, goneText, list, listParams } = first.current;
    const leave = (notice: string | null) => {
      // The list reloads as it shows again; its loader must not swallow the notice.
      if (notice) showFailToastPastLoads(notice);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(list, listParams);
    };
    const open = (found: T) => {
      fill?.(found);
      setRecord(() => found);
    };
    if (!id) {
      leave(goneText);
    } else if (held !== undefined) {
      open(held);
    } else {
      void settle(load).then((answer) => {
        if (!alive) return;
        if (!answer.ok) leave(null);
        else if (answer.data === undefined) leave(goneText);
        else open(answer.data);
      });
    }
    return () => {
      alive = false;
    };
  }, [navigation]);

  return record;
}
