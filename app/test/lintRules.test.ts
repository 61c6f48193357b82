// The layer rules of eslint.config.js, each shown a file that breaks it and one that keeps it: a
// rule loosened by accident (a wrong glob, a zone left out) fails here rather than passes quietly.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const probes = [
  // Each layer imports only from the ones below it.
  {
    file: 'src/platform/probe.ts',
    code: "import { keys } from '../data/keys';\nexport const k = keys;\n",
    broken: ['import/no-restricted-paths'],
  },
  {
    file: 'src/data/probe.ts',
    code: "import { kvStore } from '../platform/kvStore';\nexport const k = kvStore;\n",
    broken: [],
  },
  {
    file: 'src/api/probe.ts',
    code: "import { useData } from '../data/context';\nexport const k = useData;\n",
    broken: ['import/no-restricted-paths'],
  },
  {
    file: 'src/planning/probe.ts',
    code: "import { queries } from '../data/operations';\nexport const k = queries;\n",
    broken: ['import/no-restricted-paths'],
  },
  {
    file: 'src/components/probe.ts',
    code: "import { Profile } from '../screens/main/Profile';\nexport const k = Profile;\n",
    broken: ['import/no-restricted-paths'],
  },
  // navigation/'s route requests and types are for every layer; its route sets are on top.
  {
    file: 'src/screens/main/probe.ts',
    code: "import { requests } from '../../navigation/routes';\nexport const k = requests;\n",
    broken: [],
  },
  {
    file: 'src/screens/main/probe.ts',
    code: "import { routeSets } from '../../navigation/RootNavigator';\nexport const k = routeSets;\n",
    broken: ['import/no-restricted-paths'],
  },
  // A screen folder imports no other screen folder.
  {
    file: 'src/screens/account/probe.ts',
    code: "import { Profile } from '../main/Profile';\nexport const k = Profile;\n",
    broken: ['import/no-restricted-paths'],
  },
  // The HTTP client stays in api/; the contract comes in as types; Platform is read in one file.
  {
    file: 'src/data/probe.ts',
    code: "import { ServiceClient } from '../api/client';\nexport const k = ServiceClient;\n",
    broken: ['no-restricted-imports'],
  },
  {
    file: 'src/data/probe.ts',
    code: "import { UserProfile } from 'contract';\nexport const k = UserProfile;\n",
    broken: ['no-restricted-imports'],
  },
  {
    file: 'src/components/probe.ts',
    code: "import { Platform } from 'react-native';\nexport const k = Platform;\n",
    broken: ['no-restricted-imports'],
  },
  { file: 'src/components/probe.ts', code: "export const ink = '#ff0000';\n", broken: ['no-restricted-syntax'] },
];

// Every probe in one ESLint run.
let broken: string[][] = [];
beforeAll(() => {
  const input = JSON.stringify(probes.map(({ file, code }) => ({ file, code })));
  broken = JSON.parse(
    execFileSync(process.execPath, [join(__dirname, 'lintProbe.mjs')], { input, encoding: 'utf8' }),
  ) as string[][];
}, 120_000);

it.each(probes.map((p, i) => ({ ...p, i })))('$file: $code → $broken', ({ broken: expected, i }) => {
  expect(broken[i]).toEqual(expected);
});
