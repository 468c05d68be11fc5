import CatalogueCard, { type CardLine } from './CatalogueCard';
import type { Package } from '../../../api';

type Props = {
  plan: Package;
  index: number;
  onDelete?: (plan: Package) => void;
  onEdit?: (plan: Package) => void;
};

// A zero or missing length is left out; a plan stored with both lengths shows both.
const lengthLine = (label: string, value: number | null | undefined): CardLine[] =>
  value ? [{ label, value }] : [];

/** One plan of the catalogue; the price as stored, without grouping or currency sign. */
export default function PackageItem({ plan, onDelete, onEdit }: Props) {
  return (
    <CatalogueCard
      title={plan.name}
      lines={[
        { label: 'Plan Name: ', value: plan.name },
        ...lengthLine('Month: ', plan.month),
        ...lengthLine('Days: ', plan.days),
        { label: 'Complete Amount: ', value: plan.price },
      ]}
      onEdit={onEdit && (() => onEdit(plan))}
      onDelete={onDelete && (() => onDelete(plan))}
    />
  );
}
