// What other features use of the members feature: the member card and its quick actions.
export { default as MemberItem } from './components/MemberItem';
export { default as SocialAction } from './components/SocialAction';
export { default as MessageDialog } from './components/MessageDialog';
export { useMemberMessages } from './components/useMemberMessages';
export { uniqueMembers } from './memberPage';
export { useMemberRemoval } from './hooks/useMemberRemoval';
export { default as MemberPackageItem } from './memberPage/components/PlanCard';
export { default as FilterSheet } from './components/FilterSheet';
