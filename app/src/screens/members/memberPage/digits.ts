/** Money fields take whole units: anything typed that is not a digit is dropped. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');
