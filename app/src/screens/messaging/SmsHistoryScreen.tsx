import SmsHistoryCard from './components/SmsHistoryCard';
import type { SmsHistoryEntry } from '../../api';
import { usePagedList } from '../../app/hooks/usePagedList';
import { ListScreen, Root } from '../../components';
import { getSMSHistoryPage } from '../../store/actions/messaging';

/**
 * The messages the server sent for the gym, newest first. The list lives with the screen: each
 * opening starts again at the first page, the next page starts at the count held and waits for
 * the one before, and nothing of it outlives the screen (another login never sees it).
 */
export default function SmsHistoryScreen() {
  const history = usePagedList<SmsHistoryEntry, null>(getSMSHistoryPage, null);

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
