// The export as the user gets it: the service's document, indented so it reads in any text
// editor, under the name the service gave it.
import { exportAccount } from '../../api/users';
import { shareJsonFile } from '../../platform/shareFile';

export const EXPORT_TITLE = 'Exporter mes données';

export function exportFallbackName(now = new Date()): string {
  return `verdalis-donnees-${now.toISOString().slice(0, 10)}.json`;
}

export function readableJson(text: string): string {
  try {
    return `${JSON.stringify(JSON.parse(text), null, 2)}\n`;
  } catch {
    return text;
  }
}

export async function exportMyData(): Promise<void> {
  const { text, fileName } = await exportAccount();
  await shareJsonFile(fileName ?? exportFallbackName(), readableJson(text), EXPORT_TITLE);
}
