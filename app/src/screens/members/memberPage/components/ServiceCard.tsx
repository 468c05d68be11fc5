import DueActions, { type DueHandlers } from './DueActions';
import { Labelled } from './Labelled';
import {
  PurchaseAmounts,
  PurchaseComments,
  PurchaseTitle,
  PurchaseTrash,
  purchaseStyles,
} from './PurchaseParts';
import type { MemberService } from '../../../../api';
import { getDDMMMYYYYFormat } from '../../../../app/utils/dates';
import { Card, TapArea } from '../../../../components';

type Props = {
  service: MemberService;
  /** Absent for a login that may not: the tap or the trash does nothing and shows not. */
  onEdit?: (service: MemberService) => void;
  onDelete?: (service: MemberService) => void;
  /** "Pay by UPI" and the promised date beside the due; absent where the list is read-only. */
  dues?: DueHandlers;
};

/** One bought service: its amounts and comments; a tap opens its editor at once. */
export default function ServiceCard({ service, onEdit, onDelete, dues }: Props) {
  return (
    <Card style={purchaseStyles.card}>
      <TapArea label={`Edit service ${service.name}`} onPress={onEdit && (() => onEdit(service))}>
        <PurchaseTitle title={`Service Name: ${service.name}`} trash={onDelete !== undefined} />
        <PurchaseAmounts amounts={service} paidLabel="Paid:" />
        <Labelled label="Purchase Date:" value={getDDMMMYYYYFormat(service.purchaseDate)} />
        <PurchaseComments comments={service.comments} />
      </TapArea>
      <PurchaseTrash
        label={`Delete service ${service.name}`}
        onDelete={onDelete && (() => onDelete(service))}
      />
      <DueActions
        due={{
          kind: 'service',
          _id: service._id,
          name: service.name,
          pendingAmount: service.pendingAmount,
          promiseDate: service.promiseDate,
          promiseNote: service.promiseNote,
        }}
        handlers={dues}
      />
    </Card>
  );
}
