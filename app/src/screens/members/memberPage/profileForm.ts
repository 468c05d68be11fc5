// How the profile editor shows the held record: numbers as text, the gender word as its option.
import type { Batch } from '../../../api';
import { AppConstant } from '../../../app/config';

const GENDER_OPTIONS: Record<string, number | null> = { male: 0, female: 1, other: null };

/** "male" 0, "female" 1, "other" neither option, anything else 0; an index stays. */
export function genderOption(gender: unknown): number | null {
  if (typeof gender === 'number') return gender === 2 ? null : gender;
  if (typeof gender !== 'string') return 0;
  const option = GENDER_OPTIONS[gender.toLowerCase()];
  return option === undefined ? 0 : option;
}

export const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The batch picker's entries: "Select Batch" first, then each batch with its free places. */
export function batchLabel(batch: Partial<Batch>): string {
  let label = batch.name ?? '';
  const { batchLimit, currentMember, startTime, endTime } = batch;
  if (typeof batchLimit === 'number' && typeof currentMember === 'number') {
    label += ` AVBL-${batchLimit - currentMember}`;
  }
  if (startTime && endTime) label += `  ${startTime} - ${endTime}`;
  return label;
}

export const SELECT_BATCH: Partial<Batch> = { name: AppConstant.SELECT_BATCH };

/** The upload's answer holds the stored photo's address; anything else is not a photo. */
export function uploadedPhoto(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || !('photo' in answer)) return null;
  return typeof answer.photo === 'string' && answer.photo !== '' ? answer.photo : null;
}
