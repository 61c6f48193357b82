// Phones: the file is written to the app's cache and handed to the system's share sheet, from
// which the user saves it to Files, mails it or sends it to another app.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

async function shareFile(fileName: string, text: string, title: string, mimeType: string, UTI: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  if (!(await Sharing.isAvailableAsync()))
    throw new Error('Le partage de fichiers n’est pas disponible sur cet appareil.');
  await Sharing.shareAsync(file.uri, { mimeType, UTI, dialogTitle: title });
}

export function shareJsonFile(fileName: string, text: string, title: string): Promise<void> {
  return shareFile(fileName, text, title, 'application/json', 'public.json');
}

export function shareTextFile(fileName: string, text: string, title: string): Promise<void> {
  return shareFile(fileName, text, title, 'text/plain', 'public.plain-text');
}
