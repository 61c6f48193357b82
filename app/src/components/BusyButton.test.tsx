import { fireEvent, render, screen } from '@testing-library/react-native';

import { BusyButton } from './BusyButton';

it.each([
  { state: 'idle', busy: false, disabled: false, pressed: 1, spinner: false, opacity: undefined },
  { state: 'busy', busy: true, disabled: false, pressed: 0, spinner: true, opacity: 0.7 },
  { state: 'disabled', busy: false, disabled: true, pressed: 0, spinner: false, opacity: 0.7 },
])(
  '$state: $pressed press(es) reach the handler, spinner $spinner',
  ({ busy, disabled, pressed, spinner, opacity }) => {
    const onPress = jest.fn();
    render(<BusyButton testID="b" label="Envoyer" busy={busy} disabled={disabled} onPress={onPress} />);
    // Found by its name in every state, spinner or not.
    const button = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed);
    expect(screen.queryByTestId('b-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Envoyer') !== null).toBe(!spinner);
    if (spinner) expect(screen.getByTestId('b-spinner')).toHaveProp('size', 'small');
    if (spinner) expect(screen.getByTestId('b-spinner').props.color).toMatch(/^(#FFFFFF|white|4294967295)$/i);
    if (opacity === undefined) expect(button).not.toHaveStyle({ opacity: 0.7 });
    else expect(button).toHaveStyle({ opacity });
  },
);
