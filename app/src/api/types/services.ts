// The service catalogue's record: the server's schema type.
export type { Service as GymService, ServiceList } from '@kelvra/contract';
