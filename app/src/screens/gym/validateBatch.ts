import type { BatchFormValue } from './components/BatchForm';
import { rulesOf } from '../../components';

// The batch forms make no check of their own: empty names, limits or times go to the server,
// whose answer decides (and whose refusal the client shows).
export const validateBatch = rulesOf<BatchFormValue>([]);
