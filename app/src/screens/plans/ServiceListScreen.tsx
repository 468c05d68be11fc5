/*
 * Lists the services held in the store and leads to the add form, the edit form and deletion.
 * Loading and deleting both go through dispatched actions, and the rows are drawn from the
 * selector, so the screen keeps no copy of the list. The edit and delete handlers and the empty
 * panel pass through the write permissions first.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import ServiceItem from './components/ServiceItem';
import type { GymService } from '../../api';
import { useScreenData } from '../../app/hooks/useScreenData';
import { ActionDialog, ListScreen, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import { deleteService, getAllServices } from '../../store/actions/services';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectServices } from '../../store/reducers/gym';
import type { GymMemberParams } from '../gym/routes';

/**
 * Narrowed to the two routes this screen opens, so a wrong route name or a missing serviceId fails
 * the type check.
 */
type Nav = NativeStackNavigationProp<Pick<GymMemberParams, 'AddGymServices' | 'EditGymServices'>>;

/** The gym's extra services; the header's "Add" opens the add form itself. */
export default function ServiceListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const services = useAppSelector(selectServices);
  const load = useScreenData(() => dispatch(getAllServices()));

  // The edit form finds the service by the id in its address.
  const openEdit = (service: GymService) =>
    navigation.navigate('EditGymServices', { serviceId: service._id });

  // The delete is dispatched from the callback given to the dialog, not by the press on the row
  // itself.
  const confirmDelete = (service: GymService) =>
    ActionDialog('Confirm ?', 'You want to delete Service?', undefined, () => {
      // The promise is dropped on purpose: nothing on this screen waits for the delete to finish.
      void dispatch(deleteService(service._id));
    });

  return (
    <Root>
      <ListScreen
        load={load}
        items={services}
        keyExtractor={(service) => service._id}
        renderItem={(service, index) => (
          <ServiceItem
            service={service}
            index={index}
            onEdit={writes.gate('edit', openEdit)}
            onDelete={writes.gate('delete', confirmDelete)}
          />
        )}
        empty={writes.emptyPanel({
          title: 'No Services found',
          desc: 'Start Adding Service Click Top + Icon',
          btnTxt: 'Add Service',
          btnAction: () => navigation.navigate('AddGymServices'),
        })}
      />
    </Root>
  );
}
