/*
 * Shows two groups of collection tiles, one for plans and one for services, and reloads them for
 * the range the user chooses. The chosen range feeds the request and is also handed on when a tile
 * is tapped, so the member list opens for the same dates as the figure. Tiles come from this
 * screen's own answer once it is ready, and from the store until then.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import CollectionCard from './components/CollectionCard';
import RangeScroll, { useRangeChoice } from './components/RangeScroll';
import { useRangeData } from './useRangeData';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { LoadFailure } from '../../components';
import type { MemberStackParamList } from '../../navigation/types';
import { getMemberCollection } from '../../store/actions/reports';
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
  const [key, choose] = useRangeChoice();
  // With no range chosen both dates go out as undefined, which asks for all time.
  const load = useRangeData(key, () =>
    dispatch(getMemberCollection(key.range?.startDate, key.range?.endDate)),
  );

  // The latest answer, not whatever answer reached the store last.
  const shown =
    load.status === 'ready'
      ? collectionGrids(load.data)
      : { memberPackageGrid: heldPlans, memberServiceGrid: heldServices };

  // The tile's type becomes the context word that selects the members to list.
  const open = (tile: CollectionTile) =>
    navigation.navigate('MemberStats', {
      context: tile.type,
      startDate: key.range?.startDate,
      endDate: key.range?.endDate,
    });
  // Called once per section. Keys need to be unique only within one call, so a type may appear
  // under both plans and services.
  const cards = (tiles: CollectionTile[]) =>
    tiles.map((tile) => (
      <CollectionCard
        key={tile.type}
        tile={tile}
        countryCode={countryCode}
        onPress={() => open(tile)}
      />
    ));

  // A failed load puts the retry message above the tiles and leaves the held ones in view, since
  // `shown` falls back to the store for every status but ready.
  return (
    <RangeScroll
      refreshing={load.refreshing}
      onRefresh={load.refresh}
      onChoose={choose}
      note="The date filter is applied to the plan start date."
    >
      {load.status === 'failed' ? (
        <LoadFailure message={load.message} onRetry={load.retry} />
      ) : null}
      <Text style={styles.section}>Plan Collection Summary</Text>
      {cards(shown.memberPackageGrid)}
      <Text style={styles.section}>Service Collection Summary</Text>
      {cards(shown.memberServiceGrid)}
    </RangeScroll>
  );
}

const styles = StyleSheet.create({
  section: {
    textAlign: 'center',
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
    paddingTop: spacing.l,
    paddingBottom: spacing.xs,
  },
});
