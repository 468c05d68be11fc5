import { useAfterSent, WaitingChanges } from '../../../../outbox';

type Props = {
  memberId: string;
  /** Asks for the member again once one of the changes has reached the server (or was dropped). */
  onSent: () => void;
};

/**
 * The member's punches, renewals and part payments made on this device that wait to be sent, at
 * the top of the page: the page itself shows only what the server has.
 */
export default function MemberWaitingChanges({ memberId, onSent }: Props) {
  useAfterSent({ memberId }, onSent);
  return <WaitingChanges memberId={memberId} />;
}
