/** "+<calling code> <mobile>", without the plus sign when there is no calling code. */
export function ownerPhoneText(callingCode?: string | null, mobile?: string | null): string {
  const code = callingCode ? `+${callingCode}` : '';
  return [code, mobile ?? ''].filter((part) => part !== '').join(' ');
}
