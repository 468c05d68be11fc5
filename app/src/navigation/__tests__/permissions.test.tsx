/*
 * Checks the permission rules twice: first as plain functions, then through a rendered header. The
 * tables feed logins and header buttons straight to `allows` and `buttonNeeds`. The last block
 * puts a login into a real store, renders a blank screen with options built by `screenOptions`,
 * and looks for the "Add" text, so it covers the path from stored login to visible button.
 */
import { act, screen } from '@testing-library/react-native';

import { aGymDetail } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import type { GymDetail, PermissionCode } from '../../api';
import { createAppStore } from '../../store';
import { FETCH_GYM_DETAIL } from '../../store/types';
import type { HeaderButtonSpec } from '../declarations';
import { screenOptions } from '../HeaderButton';
import { allows, buttonNeeds } from '../permissions';

const staff = (permission: PermissionCode[]) => ({ isAdmin: false, permission });

describe('what a login may do', () => {
  // A missing list and an empty list are opposites here: null or a record without `permission`
  // allows ADD, while `permission: []` refuses even GET. Codes don't imply one another, so ADD
  // with EDIT still refuses DELETE.
  it.each([
    ['the owner', { isAdmin: true, permission: [] }, 'DELETE', true],
    ['ALL', staff(['ALL']), 'DELETE', true],
    ['view only, adding', staff(['GET']), 'ADD', false],
    ['view only, viewing', staff(['GET']), 'GET', true],
    ['an empty list', staff([]), 'GET', false],
    ['add and edit, deleting', staff(['ADD', 'EDIT']), 'DELETE', false],
    ['not loaded yet', null, 'ADD', true],
    ['the held record before the first answer', { isAdmin: false }, 'ADD', true],
  ] as const)('%s: %s allowed = %p', (_label, login, code, expected) => {
    expect(allows(login, code)).toBe(expected);
  });

  // The text "Save" can't settle the code: on AddBatch it needs ADD, on EditBatch EDIT.
  it.each<[string, HeaderButtonSpec, PermissionCode]>([
    ['Members', { text: 'Add', navigateTo: 'AddMember' }, 'ADD'],
    ['AddBatch', { text: 'Save', event: 'addBatchMaster' }, 'ADD'],
    ['EditBatch', { text: 'Save', event: 'editBatchMaster' }, 'EDIT'],
    ['MemberAddPackage', { text: 'Save', event: 'saveNewPackageForMember' }, 'ADD'],
    ['MemberUpdatePackage', { text: 'Save', event: 'updateMemberPackgae' }, 'EDIT'],
    ['UpdateMemberProfile', { text: 'Save', event: 'updateMemberProfile' }, 'EDIT'],
    ['AddVisitor', { text: 'Save', event: 'addGymVisitorMember' }, 'ADD'],
  ])('the header button of %s needs %s', (route, spec, code) => {
    expect(buttonNeeds(route, spec)).toBe(code);
  });
});

describe('header buttons follow the signed-in login', () => {
  // The login is in the store before the first render, so the button is never judged against a
  // login that is not loaded.
  const signedInAs = (login: Partial<GymDetail>) => {
    const store = createAppStore();
    store.dispatch({ type: FETCH_GYM_DETAIL, payload: { data: aGymDetail(login) } });
    return store;
  };
  const declared = screenOptions({
    name: 'GetAllBatch',
    title: 'Batch',
    button: { text: 'Add', event: 'AddBatch' },
  });
  const Blank = () => null;

  it.each<[string, Partial<GymDetail>, boolean]>([
    ['the owner', { isAdmin: true }, true],
    ['a team member with ADD', { isAdmin: false, permission: ['GET', 'ADD'] }, true],
    ['a view-only team member', { isAdmin: false, permission: ['GET'] }, false],
  ])('%s: "Add" shown = %p', async (_label, login, shown) => {
    renderScreen(
      { GetAllBatch: { component: Blank, options: declared } },
      { store: signedInAs(login) },
    );
    // Lets pending promises and the state updates they cause finish before the header is read.
    await act(async () => undefined);
    expect(screen.queryByText('Add') !== null).toBe(shown);
  });
});
