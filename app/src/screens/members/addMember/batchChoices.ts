import type { Batch } from '../../../api';
import { AppConstant } from '../../../app/config';

export type BatchChoice = { key: string; label: string; value: Partial<Batch> };

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** "Morning AVBL-5  06:00 AM - 07:00 AM": the name, the free places, the hours when set. */
export function batchLabel(batch: Partial<Batch>): string {
  let label = batch.name ?? '';
  if (isNumber(batch.batchLimit) && isNumber(batch.currentMember)) {
    label += ` AVBL-${batch.batchLimit - batch.currentMember}`;
  }
  if (batch.startTime && batch.endTime) label += `  ${batch.startTime} - ${batch.endTime}`;
  return label;
}

/**
 * The picker's entries: "Select Batch" (no batch) first, then the gym's batches. The entry is made
 * here, in a copy: the stored list holds real batches only, so no batch without an id ever reaches
 * another screen.
 */
export function batchChoices(batches: readonly Batch[]): BatchChoice[] {
  const entries = batches.map((batch): BatchChoice => ({
    key: batch._id,
    label: batchLabel(batch),
    value: batch,
  }));
  if (batches.some((batch) => batch.name === AppConstant.SELECT_BATCH)) return entries;
  return [{ key: '', label: AppConstant.SELECT_BATCH, value: {} }, ...entries];
}

/** The entry to show for the form's batch: the stored batch of that id, else "Select Batch". */
export function chosenBatch(choices: BatchChoice[], batch: Partial<Batch> | undefined) {
  return choices.find((c) => c.value._id !== undefined && c.value._id === batch?._id)?.value;
}
