import { fireEvent, screen, within } from '@testing-library/react-native';

import { ServiceClient } from '../../api/client';
import { OFFLINE_ALERT } from '../../data/networkOnly';
import { logger } from '../../platform/logger';
import { deadAddress, type Loopback, serveLoopback } from '../../../test/loopback';
import { completeUser, renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { DeleteAccount } from './DeleteAccount';

let lb: Loopback | undefined;
beforeEach(async () => {
  await resetDeviceStores();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await lb?.close();
  lb = undefined;
});

async function askDeletion() {
  const view = renderWithProviders(DeleteAccount, { user: completeUser });
  fireEvent.changeText(screen.getByTestId('delete-password'), 'motdepasse-1');
  fireEvent.press(screen.getByTestId('delete-submit'));
  return view;
}

it('without the network, the password check says the action needs it, and nothing is deleted', async () => {
  ServiceClient.setBaseUrl(await deadAddress());
  await askDeletion();
  const dialog = within(await screen.findByTestId('alert-dialog'));
  expect(dialog.getByText(OFFLINE_ALERT.title)).toBeTruthy();
  expect(dialog.getByText(OFFLINE_ALERT.message)).toBeTruthy();
});

it('the password right, the last question; "Supprimer" deletes and signs out', async () => {
  lb = await serveLoopback({ 'POST /users/me/password/check': { json: {} }, 'DELETE /users/me': { json: {} } });
  const view = await askDeletion();
  fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('Supprimer'));
  await screen.findByText('Compte supprimé');
  expect(lb.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /users/me/password/check',
    'DELETE /users/me',
  ]);
  expect(view.session.signOut).toHaveBeenCalledTimes(1);
});
