// The bulk message's text: a template's variables filled in, each key replaced once.
import type { MemberStatsCount, SmsTemplate, TemplateVariable } from '../../api';
import { AppConstant } from '../../app/config';

/** Typed values by variable key; kept beside the template list, never written into it. */
export type VariableValues = Readonly<Record<string, string>>;

export const MAX_VARIABLE_LENGTH = 30;

/** The template text with, in the template's order, the first occurrence of each filled key replaced. */
export function fillTemplate(template: SmsTemplate | null, values: VariableValues): string {
  let text = template?.template ?? '';
  for (const variable of template?.allowedUpdate ?? []) {
    const value = values[variable.key] ?? '';
    const at = value === '' ? -1 : text.indexOf(variable.key);
    // Sliced, not String.replace: a typed "$&" must arrive as typed.
    if (at >= 0) text = text.slice(0, at) + value + text.slice(at + variable.key.length);
  }
  return text;
}

export function allFilled(template: SmsTemplate | null, values: VariableValues): boolean {
  return (template?.allowedUpdate ?? []).every((v) => (values[v.key] ?? '') !== '');
}

/** An accepted change: empty or at most 30 characters. */
export const acceptsValue = (text: string) => text.length <= MAX_VARIABLE_LENGTH;

export type VariableChoice = TemplateVariable | null;

export const RECIPIENT_CONTEXTS = [
  AppConstant.ALL_MEMBER,
  AppConstant.STATUS_ACTIVE,
  AppConstant.STATUS_IN_ACTIVE,
] as const;

export function recipientOptions(counts: MemberStatsCount): string[] {
  return [
    `All(${counts.allMember}) Members`,
    `Active(${counts.activeMember}) Members`,
    `In Active(${counts.inActiveMember}) Members`,
  ];
}
