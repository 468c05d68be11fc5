/*
 * Shows the services the store holds for a member and loads them by the route's _id. Each row
 * becomes a card whose edit and delete handlers pass through the write permissions first. Editing
 * and adding navigate with ids alone, so the target screens find their own data, while deletion
 * hands the store's dispatch to confirmServiceDelete.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import ServiceCard from './components/ServiceCard';
import { confirmServiceDelete } from './planActions';
import type { MemberService } from '../../../api';
import { useHeaderEvent } from '../../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../../app/hooks/useScreenData';
import { ListScreen, Root } from '../../../components';
import { useWrites } from '../../../navigation/permissions';
import type { MemberStackParamList } from '../../../navigation/types';
import { getMemberServices } from '../../../store/actions/member';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectMemberServices } from '../../../store/reducers/member';

type Nav = NativeStackNavigationProp<MemberStackParamList>;
type Route = RouteProp<MemberStackParamList, 'MemberServiceDetail'>;

/** All services one member bought; the header's "Add" buys another. */
export default function ServiceDetailScreen() {
  const navigation = useNavigation<Nav>();
  const memberId = useRoute<Route>().params._id;
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const services = useAppSelector(selectMemberServices);
  // The selector is given no member id, so the rows are whatever services the store holds; this
  // request is what asks for those of memberId.
  const load = useScreenData(() => dispatch(getMemberServices(memberId)));

  // Shared by the header event and the empty panel's button, so both open the purchase form for
  // the same member.
  const openAdd = () => navigation.navigate('MemberAddService', { _id: memberId });
  // The event name is a plain string and has to match the one the header sends.
  useHeaderEvent('addNewService', openAdd);

  return (
    <Root>
      <ListScreen
        load={load}
        items={services}
        keyExtractor={(service) => service._id}
        renderItem={(service) => (
          <ServiceCard
            service={service}
            onEdit={writes.gate('edit', (s: MemberService) =>
              navigation.navigate('MemberUpdateService', { _id: memberId, serviceId: s._id }),
            )}
            onDelete={writes.gate('delete', (s: MemberService) =>
              confirmServiceDelete(dispatch, memberId, s),
            )}
          />
        )}
        empty={writes.emptyPanel({
          title: 'No Service found',
          desc: 'Start Adding Service Click Top + Icon',
          btnTxt: 'Add Service',
          btnAction: openAdd,
        })}
      />
    </Root>
  );
}
