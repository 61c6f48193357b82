// How a text list leaves the app. Phones: the system's share sheet, with the list as a text file.
import { shareTextFile } from './shareFile';

export type ShareAction = {
  label: string;
  icon: 'share-outline' | 'copy-outline' | 'download-outline';
  run: (text: string, fileName: string, title: string) => Promise<void>;
  /** Said once it is done, where nothing else shows it. */
  done?: string;
};

export const listShareActions: readonly ShareAction[] = [
  { label: 'Partager', icon: 'share-outline', run: (text, fileName, title) => shareTextFile(fileName, text, title) },
];
