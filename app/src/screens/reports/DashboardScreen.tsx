/*
 * Draws the dashboard cards as a grid and sends a tap on a card to the screen that its type maps
 * to. The load only triggers the request and reports its status; the cards themselves are read
 * from the store, so a failure adds a retry message above them without emptying the grid. The
 * profit entry sits in the list's header and depends on the login's permission.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { cardRoute } from './cardRoute';
import DashboardTile from './components/DashboardTile';
import ProfitEntry from './components/ProfitEntry';
import { AppColor } from '../../app/config';
import { useScreenData } from '../../app/hooks/useScreenData';
import { spacing } from '../../app/theme';
import { AppNotes, LoadFailure, Root } from '../../components';
import { useAllows } from '../../navigation/permissions';
import type { MemberStackParamList } from '../../navigation/types';
import { getMemberStats } from '../../store/actions/reports';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectDashboardCards, selectGymDetail } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/**
 * The server's cards in two columns, reloaded each time the tab shows. Until an answer comes (or
 * when none can) the held cards stay: the placeholders, or the last cards loaded.
 */
export default function DashboardScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const cards = useAppSelector(selectDashboardCards);
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  // The answer isn't read from `load`, which serves only for the failure message, the retry and
  // the pull-to-refresh state.
  const load = useScreenData(() => dispatch(getMemberStats()));
  // Money figures, shown to the logins that may see the collection tab.
  const seesProfit = useAllows('COLLECTION');

  // Checking the route's name lets TypeScript pair each screen with its own parameters.
  // SalesReport and MemberStats carry some; the other routes open by name alone.
  const open = (type: string) => {
    const route = cardRoute(type);
    switch (route.name) {
      case 'SalesReport':
        return navigation.navigate('SalesReport', route.params);
      case 'MemberStats':
        return navigation.navigate('MemberStats', route.params);
      default:
        return navigation.navigate(route.name);
    }
  };

  // The index is part of each key so that two cards of the same type still get different keys.
  return (
    <Root>
      <FlatList
        data={cards}
        numColumns={2}
        keyExtractor={(card, index) => `${card.type}-${index}`}
        ListHeaderComponent={
          <>
            {seesProfit ? <ProfitEntry onPress={() => navigation.navigate('Profit')} /> : null}
            <AppNotes showHeader={false}>Tap the card for additional information.</AppNotes>
            {load.status === 'failed' ? (
              <LoadFailure message={load.message} onRetry={load.retry} />
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <View style={styles.half}>
            <DashboardTile card={item} countryCode={countryCode} onPress={() => open(item.type)} />
          </View>
        )}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            colors={[AppColor.primaryColor]}
            tintColor={AppColor.primaryColor}
          />
        }
      />
    </Root>
  );
}

/**
 * Half the row's width matches the two columns and keeps a lone last card at its size: five cards
 * make rows of two, two and one.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xs },
  half: { width: '50%' },
});
