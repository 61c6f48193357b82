// Shaping of French display text that several screens share.

/** "Janvier 2026", "Barre Et Disques": the first letter of each word in upper case, the rest untouched. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_m, space: string, letter: string) => space + letter.toLocaleUpperCase('fr-FR'),
  );
}
