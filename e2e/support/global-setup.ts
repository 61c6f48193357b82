import { buildServer } from '../../server/scripts/build.mjs';
import { buildWeb } from '../../scripts/build-web.mjs';

export default async function globalSetup(): Promise<void> {
  await buildWeb({ quiet: true });
  // Once here, rather than by each worker at once as it starts its service.
  await buildServer({ quiet: true });
}
