import { type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import LoadFailure from '../display/LoadFailure';
import PageAction from '../display/PageAction';
import StaleNotice from '../display/StaleNotice';

/** Where a list's data stands, as useScreenData and usePagedList report it. */
export type ListLoad = {
  status: 'loading' | 'ready' | 'failed';
  message?: string | null;
  retry: () => void;
  refresh?: () => void;
  refreshing?: boolean;
  loadMore?: () => void;
  loadingMore?: boolean;
  /** Set while the rows shown are the copy kept on the device: the list says so above them. */
  keptAt?: number | null;
};

/**
 * The empty-state panel of the list: what is missing and the button that adds it (left out, with
 * its invitation, for a login that may not add).
 */
export type EmptyPanel = {
  title: string;
  titleDesc?: string;
  desc?: string;
  btnTxt?: string;
  btnAction?: () => void;
};

type Props<T> = {
  load: ListLoad;
  items: readonly T[] | null | undefined;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Absent: an empty answer shows the header alone (a report with no rows in its period). */
  empty?: EmptyPanel;
  /** Stays above the list in every state (a search box, filter chips). */
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A list screen's body: the loader until the first answer, the failure with "Retry", the empty
 * panel only once an answer came back empty, and otherwise the rows, with pull-to-refresh and a
 * small loader under the last row while the next page is on its way; over rows kept on the
 * device, the line that says they may be out of date.
 */
export default function ListScreen<T>({
  load,
  items,
  keyExtractor,
  renderItem,
  empty,
  header,
  contentContainerStyle,
}: Props<T>) {
  return (
    <View style={styles.root}>
      {header}
      {load.status === 'ready' ? <StaleNotice keptAt={load.keptAt} /> : null}
      <Body
        load={load}
        items={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        empty={empty}
        contentContainerStyle={contentContainerStyle}
      />
    </View>
  );
}

function Body<T>({
  load,
  items,
  keyExtractor,
  renderItem,
  empty,
  contentContainerStyle,
}: Omit<Props<T>, 'header'>) {
  if (load.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={AppColor.primaryColor}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }
  if (load.status === 'failed') {
    return <LoadFailure message={load.message ?? ''} onRetry={load.retry} style={styles.centre} />;
  }
  const { refresh, loadMore } = load;
  return (
    <FlatList
      data={items ?? []}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      ListEmptyComponent={empty ? <PageAction {...empty} /> : null}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={load.refreshing ?? false}
            onRefresh={refresh}
            colors={[AppColor.primaryColor]}
            tintColor={AppColor.primaryColor}
          />
        ) : undefined
      }
      onEndReached={loadMore ? () => loadMore() : undefined}
      onEndReachedThreshold={0.4}
      ListFooterComponent={
        load.loadingMore ? (
          <ActivityIndicator
            style={styles.footer}
            color={AppColor.primaryColor}
            accessibilityLabel="Loading more"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.l,
  },
  content: { padding: spacing.s, flexGrow: 1 },
  footer: { paddingVertical: spacing.l },
});
