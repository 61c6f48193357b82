import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../src/context/SessionContext';
import { showAlert } from '../src/platform/alert';
import { completeUser, renderWithProviders, resetDeviceStores } from './renderWithProviders';

beforeEach(resetDeviceStores);

function Probe() {
  const { token, user, signOut, setUser } = useSession();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  return (
    <View testID="screen-Probe">
      <Text>{`token=${token ?? '-'} user=${user?.prenom ?? '-'} top=${insets.top} params=${JSON.stringify(route.params)}`}</Text>
      <Pressable testID="go" onPress={() => navigation.navigate('Other', { id: 3 })} />
      <Pressable testID="out" onPress={() => void signOut()} />
      <Pressable testID="rename" onPress={() => setUser({ ...completeUser, prenom: 'Zoé' })} />
      <Pressable testID="alert" onPress={() => showAlert('Erreur', 'Oups')} />
    </View>
  );
}

it('gives a screen its session, route, insets, other routes and dialogs', async () => {
  const view = renderWithProviders(Probe, {
    token: 'tk',
    user: completeUser,
    route: 'Probe',
    params: { a: 1 },
    routes: ['Other'],
  });

  expect(await screen.findByText('token=tk user=Léa top=47 params={"a":1}')).toBeTruthy();

  fireEvent.press(screen.getByTestId('rename'));
  expect(await screen.findByText(/user=Zoé/)).toBeTruthy();
  expect(view.session.setUser).toHaveBeenCalledWith(expect.objectContaining({ prenom: 'Zoé' }));

  fireEvent.press(screen.getByTestId('out'));
  expect(await screen.findByText(/token=- user=-/)).toBeTruthy();
  expect(view.session.signOut).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('alert'));
  expect(await screen.findByText('Oups')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  fireEvent.press(screen.getByTestId('go'));
  expect(await screen.findByTestId('screen-Other')).toBeTruthy();
  expect(view.currentRoute()).toMatchObject({ name: 'Other', params: { id: 3 } });
});

it('lets a test replace a session operation', async () => {
  const signOut = jest.fn(async () => {});
  const view = renderWithProviders(<Probe />, { token: 'tk', session: { signOut } });

  fireEvent.press(await screen.findByTestId('out'));

  expect(signOut).toHaveBeenCalledTimes(1);
  expect(view.session.current.token).toBe('tk');
});
