import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import TeamMemberCard from './components/TeamMemberCard';
import type { ExtraAdmin } from '../../api';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../app/hooks/useScreenData';
import { ActionDialog, ListScreen, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { RootStackParamList } from '../../navigation/types';
import { deleteExtraGymAdmin, getAllExtraAdmin } from '../../store/actions/team';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectTeam } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The owner's staff and trainer logins; the header's "Add" opens the add form. */
export default function TeamListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const team = useAppSelector(selectTeam);
  // Reloaded on each return, so the list is fresh after either form closes.
  const load = useScreenData(() => dispatch(getAllExtraAdmin()));

  const openAdd = () => navigation.navigate('AddAdmin');
  useHeaderEvent('AddAdmin', openAdd);

  // The edit form finds the login by the id in its address.
  const openEdit = (member: ExtraAdmin) =>
    navigation.navigate('EditExtraAdmin', { userID: member.userID });

  const confirmDelete = (member: ExtraAdmin) =>
    ActionDialog('Confirm ?', 'Do you want to delete your team member?', undefined, () => {
      void dispatch(deleteExtraGymAdmin(member));
    });

  return (
    <Root>
      <ListScreen
        load={load}
        items={team}
        keyExtractor={(member) => member.userID}
        renderItem={(member) => (
          <TeamMemberCard
            member={member}
            onEdit={writes.gate('team', openEdit)}
            onDelete={writes.gate('team', confirmDelete)}
          />
        )}
        // A gym without staff yet is told so, with the way to add the first login.
        empty={writes.emptyPanel(
          {
            title: 'No Team Member found',
            desc: 'Start Adding Team Member Click Top + Icon',
            btnTxt: 'Add Team Member',
            btnAction: openAdd,
          },
          'team',
        )}
      />
    </Root>
  );
}
