/*
 * Lays one gym service out as a catalogue card with its name and price, and binds the service to
 * the optional edit and delete handlers.
 */
import CatalogueCard from './CatalogueCard';
import type { GymService } from '../../../api';

type Props = {
  service: GymService;
  index: number;
  /**
   * When left out, the card gets undefined instead of a wrapped handler.
   */
  onDelete?: (service: GymService) => void;
  onEdit?: (service: GymService) => void;
};

/** One service of the catalogue; the price as stored. */
export default function ServiceItem({ service, onDelete, onEdit }: Props) {
  return (
    <CatalogueCard
      title={service.name}
      lines={[
        { label: 'Service Name: ', value: service.name },
        { label: 'Complete Amount: ', value: service.price },
      ]}
      onEdit={onEdit && (() => onEdit(service))}
      onDelete={onDelete && (() => onDelete(service))}
    />
  );
}
