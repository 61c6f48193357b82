/*
 * Builds the web app, without build output, before the browser tests run.
 */
import { buildWeb } from '../../scripts/build-web.mjs';

export default async function globalSetup(): Promise<void> {
  await buildWeb({ quiet: true });
}
