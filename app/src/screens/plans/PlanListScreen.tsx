import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import PackageItem from './components/PackageItem';
import type { Package } from '../../api';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../app/hooks/useScreenData';
import { ActionDialog, ListScreen, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import { getAllPackage, removeGymPackage } from '../../store/actions/plans';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectPlans } from '../../store/reducers/gym';
import type { GymRootParams } from '../gym/routes';

type Nav = NativeStackNavigationProp<Pick<GymRootParams, 'AddPackage' | 'EditPackage'>>;

/**
 * The plan catalogue, on the side menu's "Plans" and the gym profile's "Packages". The add form
 * takes the shared `AddPackage` name for its Save while shown; coming back here takes it again.
 */
export default function PlanListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const plans = useAppSelector(selectPlans);
  const load = useScreenData(() => dispatch(getAllPackage()));

  const openAdd = () => navigation.navigate('AddPackage');
  useHeaderEvent('AddPackage', openAdd);

  // The edit form finds the plan by the id in its address.
  const openEdit = (plan: Package) => navigation.navigate('EditPackage', { planId: plan._id });

  // The list becomes the server's remaining list; nothing leaves it before the answer.
  const confirmDelete = (plan: Package) =>
    ActionDialog('Confirm ?', 'You want to delete plan?', undefined, () => {
      void dispatch(removeGymPackage(plan._id));
    });

  return (
    <Root>
      <ListScreen
        load={load}
        items={plans}
        keyExtractor={(plan) => plan._id}
        renderItem={(plan, index) => (
          <PackageItem
            plan={plan}
            index={index}
            onEdit={writes.gate('edit', openEdit)}
            onDelete={writes.gate('delete', confirmDelete)}
          />
        )}
        empty={writes.emptyPanel({
          title: 'No Plan found',
          desc: 'Start Adding Plan Click Top + Icon',
          btnTxt: 'Add Plan',
          btnAction: openAdd,
        })}
      />
    </Root>
  );
}
