import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import CollectionCard from './components/CollectionCard';
import { useRangeData } from './useRangeData';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { AppNotes, DateRange, Root, type DayRange } from '../../components';
import type { MemberStackParamList } from '../../navigation/types';
import { getMemberCollection } from '../../store/actions/gym';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  collectionGrids,
  selectGymDetail,
  selectPlanCollection,
  selectServiceCollection,
  type CollectionTile,
} from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/** Plan and service purchases by how much is paid, for all time or the chosen range. */
export default function CollectionScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  const heldPlans = useAppSelector(selectPlanCollection);
  const heldServices = useAppSelector(selectServiceCollection);
  const [key, setKey] = useState<{ range: DayRange | null; choice: number }>({
    range: null,
    choice: 0,
  });
  const load = useRangeData(key, () =>
    dispatch(getMemberCollection(key.range?.startDate, key.range?.endDate)),
  );
  const choose = (range: DayRange | null) => setKey((held) => ({ range, choice: held.choice + 1 }));

  // The latest answer, not whatever answer reached the store last.
  const shown =
    load.status === 'ready'
      ? collectionGrids(load.data)
      : { memberPackageGrid: heldPlans, memberServiceGrid: heldServices };

  const open = (tile: CollectionTile) =>
    navigation.navigate('MemberStats', {
      context: tile.type,
      startDate: key.range?.startDate,
      endDate: key.range?.endDate,
    });
  const cards = (tiles: CollectionTile[]) =>
    tiles.map((tile) => (
      <CollectionCard
        key={tile.type}
        tile={tile}
        countryCode={countryCode}
        onPress={() => open(tile)}
      />
    ));

  return (
    <Root>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            colors={[AppColor.primaryColor]}
            tintColor={AppColor.primaryColor}
          />
        }
      >
        <DateRange onRange={(range) => choose(range)} onClear={() => choose(null)} />
        <AppNotes>The date filter is applied to the plan start date.</AppNotes>
        <Text style={styles.section}>Plan Collection Summary</Text>
        {cards(shown.memberPackageGrid)}
        <Text style={styles.section}>Service Collection Summary</Text>
        {cards(shown.memberServiceGrid)}
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  section: {
    textAlign: 'center',
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
    paddingTop: spacing.l,
    paddingBottom: spacing.xs,
  },
});
