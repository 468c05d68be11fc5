import SmsHistoryCard from './components/SmsHistoryCard';
import type { SmsHistoryEntry } from '../../api';
import { usePagedList } from '../../app/hooks/usePagedList';
import { ListScreen, Root } from '../../components';
import { loadSmsHistoryPage } from '../../store/actions/messaging';
import { useAppDispatch } from '../../store/hooks';
import { selectSmsHistory } from '../../store/reducers/gym/messaging';

const HISTORY_LIST = { home: { select: selectSmsHistory } };

/**
 * The messages the server sent for the gym, newest first, held in `smsHistory`: each opening
 * starts again at the first page, the next page starts at the count held and waits for the one
 * before, and the store is emptied at logout (another login never sees them).
 */
export default function SmsHistoryScreen() {
  const dispatch = useAppDispatch();
  const history = usePagedList<SmsHistoryEntry, null>(
    (start, _key, stillWanted) => dispatch(loadSmsHistoryPage(start, stillWanted)),
    null,
    HISTORY_LIST,
  );

  return (
    <Root>
      <ListScreen
        load={history}
        items={history.items}
        keyExtractor={(entry, index) => entry._id ?? String(index)}
        renderItem={(entry) => <SmsHistoryCard entry={entry} />}
        empty={{ title: 'No SMS History', btnTxt: 'Refresh', btnAction: history.refresh }}
      />
    </Root>
  );
}
