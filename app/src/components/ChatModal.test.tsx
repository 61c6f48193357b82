import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { heldReply, serveLoopback, type Loopback, type Reply } from '../../test/loopback';
import { ChatProvider, FAILURE_REPLY, GREETING, useChatConversation, useChatPanel } from '../context/ChatProvider';
import { AssistantButton } from './AssistantButton';
import { localDateKey } from '../planning/dateKey';
import { ChatModal, LIMIT_NOTICE, panelBox } from './ChatModal';

const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function OpenFlag() {
  return <Text testID="open-flag">{String(useChatPanel().isChatOpen)}</Text>;
}

/** The conversation as the provider holds it, drawn while the panel is closed too. */
function MessageCount() {
  return <Text testID="message-count">{String(useChatConversation().messages.length)}</Text>;
}

function renderPanel() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatProvider>
        <AssistantButton />
        <OpenFlag />
        <MessageCount />
        <ChatModal />
      </ChatProvider>
    </SafeAreaProvider>,
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Assistant' }));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Posez votre question...'), text);
const send = () => fireEvent.press(screen.getByTestId('chat-send'));
const bubbles = () =>
  screen.queryAllByTestId(/^chat-message-/).map((b) => ({
    from: b.props.testID === 'chat-message-user' ? 'user' : 'bot',
    // Answers are set with French no-break spaces; compared here as the words they are.
    text: (within(b).getByText(/.*/).props.children as string).replace(/\u00a0/g, ' '),
  }));
const isOpen = () => screen.getByTestId('open-flag').props.children === 'true';
const messageCount = () => Number(screen.getByTestId('message-count').props.children);

let lb: Loopback;
afterEach(async () => {
  await lb?.close();
});

async function serve(reply: Reply | ((msg: unknown) => Reply)) {
  lb = await serveLoopback({
    'POST /chat': (req) => (typeof reply === 'function' ? reply(req.json) : reply),
  });
}

describe('sending a message', () => {
  const greeting = { from: 'bot', text: GREETING.text };

  type Case = {
    reply: Reply;
    input: string;
    /** Messages the service receives. */
    sent: string[];
    shown: { from: string; text: string }[];
    /** The input field afterwards. */
    left: string;
  };
  const cases: [string, Case][] = [
    [
      'an answer is added on the left after the question on the right',
      {
        reply: { json: { response: 'Une salade de lentilles.' } },
        input: 'Quoi manger ce soir ?',
        sent: ['Quoi manger ce soir ?'],
        shown: [
          greeting,
          { from: 'user', text: 'Quoi manger ce soir ?' },
          { from: 'bot', text: 'Une salade de lentilles.' },
        ],
        left: '',
      },
    ],
    [
      'a failure adds the connection reply and does not put the text back',
      {
        reply: { status: 500, json: { detail: 'boom' } },
        input: 'Bonjour',
        sent: ['Bonjour'],
        shown: [greeting, { from: 'user', text: 'Bonjour' }, { from: 'bot', text: FAILURE_REPLY }],
        left: '',
      },
    ],
    [
      'an input of spaces only sends nothing and stays in the field',
      { reply: { json: { response: 'x' } }, input: '   ', sent: [], shown: [greeting], left: '   ' },
    ],
    [
      'surrounding spaces are sent and shown as typed',
      {
        reply: { json: { response: 'Salut' } },
        input: '  séance du jour ?  ',
        sent: ['  séance du jour ?  '],
        shown: [greeting, { from: 'user', text: '  séance du jour ?  ' }, { from: 'bot', text: 'Salut' }],
        left: '',
      },
    ],
    [
      'an answer without a response adds an empty bubble',
      {
        reply: { json: { detail: 'no text' } },
        input: 'Et alors ?',
        sent: ['Et alors ?'],
        shown: [greeting, { from: 'user', text: 'Et alors ?' }, { from: 'bot', text: '' }],
        left: '',
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await serve(c.reply);
    renderPanel();
    open();
    type(c.input);
    send();
    await waitFor(() => expect(bubbles()).toEqual(c.shown));
    await waitFor(() => expect(screen.queryByTestId('chat-send-spinner')).toBeNull());
    expect(lb.requests.map((r) => (r.json as { message: string }).message)).toEqual(c.sent);
    // The message as typed and the device's day, nothing of the conversation before it.
    expect(
      lb.requests.every(
        (r) =>
          Object.keys(r.json as object).join() === 'message,jour' &&
          (r.json as { jour: string }).jour === localDateKey(new Date()),
      ),
    ).toBe(true);
    expect(screen.getByPlaceholderText('Posez votre question...').props.value).toBe(c.left);
    errors.mockRestore();
  });

  it('stops the field at the service’s 2000 characters and says so, and sends a message that long', async () => {
    await serve((msg) => ({ json: { response: `${(msg as { message: string }).message.length} reçus` } }));
    renderPanel();
    open();
    const field = screen.getByPlaceholderText('Posez votre question...');
    expect(field.props.maxLength).toBe(2000);
    type('é'.repeat(1999));
    expect(screen.queryByText(LIMIT_NOTICE)).toBeNull();
    type('é'.repeat(2000));
    expect(screen.getByText(LIMIT_NOTICE)).toBeTruthy();
    expect(LIMIT_NOTICE).toMatch(/2\u00a0000 caractères/);
    send();
    await waitFor(() => expect(bubbles().at(-1)).toEqual({ from: 'bot', text: '2000 reçus' }));
    expect(screen.queryByText(LIMIT_NOTICE)).toBeNull();
  });

  it('blocks a second send while the first answer is out, then allows the next', async () => {
    await serve((msg) => ({ json: { response: `re: ${(msg as { message: string }).message}` }, delayMs: 400 }));
    renderPanel();
    open();
    type('Première');
    send();
    expect(screen.getByTestId('chat-send-spinner')).toBeTruthy();
    expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled: true });
    // The field stays editable while busy, but the button refuses.
    type('Deuxième');
    send();
    fireEvent(screen.getByTestId('chat-send'), 'press');
    await waitFor(() => expect(bubbles().at(-1)).toEqual({ from: 'bot', text: 're: Première' }));
    expect(lb.requests).toHaveLength(1);
    expect(screen.getByPlaceholderText('Posez votre question...').props.value).toBe('Deuxième');

    send();
    await waitFor(() => expect(bubbles().at(-1)).toEqual({ from: 'bot', text: 're: Deuxième' }));
    expect(lb.requests.map((r) => (r.json as { message: string }).message)).toEqual(['Première', 'Deuxième']);
    // Keys stay unique even when answers come back within the same millisecond.
    expect(bubbles()).toHaveLength(5);
  });

  it('sets the answers with French no-break spaces, so a "?" never wraps alone', () => {
    renderPanel();
    open();
    const greeting = within(screen.getByTestId('chat-message-bot')).getByText(/.*/).props.children as string;
    expect(greeting).toBe("Salut\u00a0! Je suis ton assistant Verdalis. Comment puis-je t'aider aujourd'hui\u00a0?");
  });

  it('the return key does not send', async () => {
    await serve({ json: { response: 'x' } });
    renderPanel();
    open();
    type('Bonjour');
    fireEvent(screen.getByPlaceholderText('Posez votre question...'), 'submitEditing');
    await act(async () => {});
    expect(lb.requests).toHaveLength(0);
    expect(bubbles()).toEqual([{ from: 'bot', text: GREETING.text }]);
  });
});

describe('the panel', () => {
  it('draws the question on the right in the accent colour and the answer on the left in dark grey', async () => {
    await serve({ json: { response: 'Oui' } });
    renderPanel();
    open();
    type('Ça va ?');
    send();
    await waitFor(() => expect(screen.getAllByTestId('chat-message-bot').length).toBe(2));
    const user = StyleSheet.flatten(screen.getByTestId('chat-message-user').props.style);
    const bot = StyleSheet.flatten(screen.getAllByTestId('chat-message-bot')[1]!.props.style);
    expect(user).toMatchObject({ alignSelf: 'flex-end', backgroundColor: '#A3FF3D', maxWidth: '80%' });
    expect(bot).toMatchObject({ alignSelf: 'flex-start', backgroundColor: '#3A3A3C', maxWidth: '80%' });
    expect(StyleSheet.flatten(screen.getByText('Ça va ?').props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('Oui').props.style).color).toBe('#FFFFFF');
  });

  it.each<[string, boolean, () => void]>([
    ['the close button', false, () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['a tap on the backdrop', false, () => fireEvent.press(screen.getByTestId('chat-backdrop'))],
    ['the system back action', false, () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a tap inside the box', true, () => fireEvent.press(screen.getByTestId('chat-panel'))],
    ['a tap on the header title', true, () => fireEvent.press(screen.getByText('Assistant Verdalis'))],
  ])('after %s the panel is still open: %s', async (_how, stays, act_) => {
    await serve({ json: { response: 'x' } });
    renderPanel();
    expect(isOpen()).toBe(false);
    expect(screen.queryByText('Assistant Verdalis')).toBeNull();
    open();
    expect(screen.getByText('Assistant Verdalis')).toBeTruthy();
    act_();
    expect(isOpen()).toBe(stays);
  });

  it('keeps the conversation and the typed text across closing, and a reply that lands while closed', async () => {
    const reply = heldReply();
    lb = await serveLoopback({ 'POST /chat': reply.handler });
    renderPanel();
    open();
    type('Question');
    send();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(reply.received).toBe(1));
    reply.release({ json: { response: 'Réponse tardive' } });
    // The answer lands while the panel is closed.
    await waitFor(() => expect(messageCount()).toBe(3));
    expect(isOpen()).toBe(false);
    open();
    expect(bubbles()).toEqual([
      { from: 'bot', text: GREETING.text },
      { from: 'user', text: 'Question' },
      { from: 'bot', text: 'Réponse tardive' },
    ]);
    type('brouillon');
    fireEvent.press(screen.getByTestId('chat-backdrop'));
    open();
    expect(screen.getByPlaceholderText('Posez votre question...').props.value).toBe('brouillon');
  });

  it.each([
    ['a phone', { width: 390, height: 844 }, { top: 47, bottom: 34 }, { width: 350, height: 844 * 0.8 }],
    [
      'a short window, where the insets limit it',
      { width: 390, height: 600 },
      { top: 47, bottom: 34 },
      { width: 350, height: 479 },
    ],
    // Docked at the right side, the whole height but the margins.
    ['a desktop window', { width: 1280, height: 800 }, { top: 0, bottom: 0 }, { width: 420, height: 760 }],
    [
      'a window just narrower than the dock',
      { width: 959, height: 800 },
      { top: 0, bottom: 0 },
      { width: 919, height: 640 },
    ],
  ])('its box on %s', (_n, window, insets, box) => {
    expect(panelBox(window, insets)).toEqual(box);
  });
});
