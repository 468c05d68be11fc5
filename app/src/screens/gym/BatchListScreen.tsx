import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { confirmBatchDeletion } from './batchDeletion';
import BatchItem from './components/BatchItem';
import type { Batch } from '../../api/types/batch';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { listenEvent } from '../../app/utils/eventBus';
import { isFillArray } from '../../app/utils/values';
import { Card, Icon, PageAction, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import type { AppDispatch, RootState } from '../../store';
import { editBatchPageNv, getAllBatch } from '../../store/actions/batch';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The gym's batches; the header's "Add" opens the add form. */
export default function BatchListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useDispatch<AppDispatch>();
  const batches = useSelector((state: RootState) => state.batch.batch);

  useEffect(() => {
    void dispatch(getAllBatch());
    listenEvent('AddBatch', () => navigation.navigate('AddBatch'));
  }, [dispatch, navigation]);

  const openEdit = (batch: Batch) => {
    dispatch(editBatchPageNv(batch));
    navigation.navigate('EditBatch');
  };

  if (!isFillArray(batches)) {
    return (
      <Root>
        <PageAction
          title="No Batch found"
          desc="Start Adding Batch Click Top + Icon"
          btnTxt="Add Batch"
          btnAction={() => navigation.navigate('AddBatch')}
        />
      </Root>
    );
  }

  return (
    <Root>
      <FlatList
        data={batches}
        keyExtractor={(b) => b._id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Card style={styles.card}>
            <Pressable
              style={styles.item}
              onPress={() => openEdit(item)}
              accessibilityRole="button"
            >
              <BatchItem batch={item} />
            </Pressable>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${item.name}`}
                onPress={() => confirmBatchDeletion(item, dispatch)}
                style={styles.action}
              >
                <Icon type="md" name="delete" color={AppColor.failColorCode} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Edit ${item.name}`}
                onPress={() => openEdit(item)}
                style={styles.action}
              >
                <Icon type="md" name="edit" />
              </Pressable>
            </View>
          </Card>
        )}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.s },
  card: { flexDirection: 'row', marginBottom: spacing.s },
  item: { flex: 1 },
  actions: { justifyContent: 'space-between', paddingLeft: spacing.s },
  action: { padding: spacing.xs },
});
