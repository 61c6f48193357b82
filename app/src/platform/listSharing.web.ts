// How a text list leaves the app. Browsers have no share sheet everywhere: the list is copied to
// the clipboard, or downloaded as a text file.
import type { ShareAction } from './listSharing';
import { shareTextFile } from './shareFile';

export type { ShareAction };

export const listShareActions: readonly ShareAction[] = [
  {
    label: 'Copier',
    icon: 'copy-outline',
    run: async (text) => {
      if (!navigator.clipboard) throw new Error('Le presse-papiers n’est pas disponible dans ce navigateur.');
      await navigator.clipboard.writeText(text);
    },
    done: 'Liste copiée',
  },
  {
    label: 'Télécharger',
    icon: 'download-outline',
    run: (text, fileName, title) => shareTextFile(fileName, text, title),
  },
];
