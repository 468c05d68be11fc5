import { showCollectionTab } from '../collectionTab';

describe('Collection tab visibility', () => {
  it.each([
    ['owner', { isAdmin: true, permission: [] }, true],
    ['team member with GET and ADD', { isAdmin: false, permission: ['GET', 'ADD'] }, false],
    ['team member with COLLECTION', { isAdmin: false, permission: ['GET', 'COLLECTION'] }, true],
    // the server refuses every request of an empty list, the collection report included
    ['team member with an empty list', { isAdmin: false, permission: [] }, false],
    ['team member with ALL', { isAdmin: false, permission: ['ALL'] }, true],
    ['team member without a list', { isAdmin: false }, true],
    // isAdmin must be exactly false: an absent flag is not a team member
    ['gym detail without isAdmin', { permission: ['GET'] }, true],
    ['no gym detail yet', null, true],
  ])('%s: shown = %p', (_label, gymDetail, expected) => {
    expect(showCollectionTab(gymDetail)).toBe(expected);
  });
});
