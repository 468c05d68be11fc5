import { refusedCount, waitingCount, type OutboxState } from './model';
import { timeDisplay } from '../app/utils/dates';

const changes = (n: number) => (n === 1 ? '1 change' : `${n} changes`);

/** The bar's line, or null when nothing waits and nothing was refused (the bar is then hidden). */
export function outboxSummary(state: OutboxState | null): string | null {
  if (!state) return null;
  const waiting = waitingCount(state);
  const refused = refusedCount(state);
  if (waiting === 0 && refused === 0) return null;
  const parts: string[] = [];
  if (waiting > 0) parts.push(`${changes(waiting)} waiting to be sent`);
  if (refused > 0) parts.push(`${changes(refused)} refused`);
  parts.push(
    state.lastReachedAt === null
      ? 'nothing sent yet'
      : `last sent ${timeDisplay(state.lastReachedAt) ?? ''}`,
  );
  return parts.join(' · ');
}
