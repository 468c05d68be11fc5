// The Edit Gym form, filled from the gym record as shown, and its one on-device check.
import { isUpiId } from '../../app/utils/upi';
import { rulesOf } from '../../components';
import type { AppDispatch } from '../../store';
import { gymEditInput } from '../../store/actions/account';
import type { FieldEntry } from '../../store/fieldInput';
import type { EditGymInput, HeldGymDetail } from '../../store/reducers/gym';

/** The server keeps a UPI ID of at most this many characters. */
export const UPI_ID_MAX = 100;

export const UPI_ID_FORM_TEXT =
  'UPI ID must look like name@bank (letters, digits, dot, hyphen or underscore)';

/** Where a gym without a UPI ID is told it goes. */
export const ADD_UPI_ID = 'Add your UPI ID on Edit Gym to take UPI payments';

/** An empty UPI ID is allowed: it takes the gym off UPI payments. */
export const validateUpiId = rulesOf<string>([
  { message: UPI_ID_FORM_TEXT, fails: (id) => id.trim() !== '' && !isUpiId(id) },
  {
    message: `UPI ID must be at most ${UPI_ID_MAX} characters long`,
    fails: (id) => id.trim().length > UPI_ID_MAX,
  },
]);

/** Copies the gym as shown into the edit form, each time the form is opened. */
export function fillGymEditForm(dispatch: AppDispatch, gym: HeldGymDetail): void {
  const { admin } = gym;
  const fields: FieldEntry<EditGymInput>[] = [
    ['subName', gym.subName],
    ['email', admin.email ?? ''],
    ['name', admin.name ?? ''],
    ['_id', admin._id ?? ''],
    ['mobile', gym.mobile ?? ''],
    ['countryCode', gym.countryCode ?? ''],
    ['callingCode', gym.callingCode ?? ''],
    ['upiId', gym.upiId ?? ''],
  ];
  for (const entry of fields) dispatch(gymEditInput(...entry));
}
