/*
 * Renders the chat tab, the conversation list and the chat screen over an in-memory chat store,
 * and checks both what is drawn and what ends up stored. A fresh store is installed before each
 * test; the tests seed rooms straight into its documents map, sign in or pass a token mock, and
 * draw the view with its services, models, theme and navigation. Seeding comes before drawing
 * where the room has to be found on opening. Afterwards the map is read back by path, since it is
 * the same store the screens write to.
 */
import { NavigationContext } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';
import type * as ReactNative from 'react-native';

import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { Tools } from '@/common/tools/tools';
import { AppModel } from '@/models/app_model';
import { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { serverTime } from '@/platform/chat_store';
import { installChatStore } from '@/platform/chat_store_current';
import { MemoryChatStore } from '@/platform/chat_store_memory';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ChatScreen } from './chat_screen';
import { ChatTab } from './chat_tab';
import { ListChatScreen } from './conversations';
import type { ChatMessage } from './messages';

// Jest hoists this call above the imports, so the factory cannot use the module's own bindings and
// fetches Text from the actual react-native itself.
jest.mock('@/screens/users/login_screen', () => ({
  LoginScreen: () => {
    const { Text: Label } = jest.requireActual<typeof ReactNative>('react-native');
    return <Label testID="login-screen">login</Label>;
  },
}));

const navigation = {
  getParent: () => ({}),
  getState: () => ({ key: 'stack', routes: [{ key: 'a' }, { key: 'b' }] }),
  dispatch: jest.fn(),
  // Returns an unsubscribe function, as React Navigation does, so an effect that returns it as its
  // cleanup has something to call.
  addListener: () => () => undefined,
  isFocused: () => true,
};

/** A custom token as the store issues it (the in-memory store reads its payload). */
function tokenFor(email: string, admin: boolean): string {
  // Only an administrator's token has `admin: true`; a shopper's has it false and names the
  // administrator in `chatAdmin`.
  const claims = admin ? { email, admin } : { email, admin, chatAdmin: 'admin@quillmere.test' };
  const payload = Buffer.from(JSON.stringify({ uid: `uid-${email}`, claims })).toString('base64url');
  return `e30.${payload}.sig`;
}

/**
 * The cookie must not be empty, because signInToChat throws before it asks for a token when there
 * is none. Deriving it from the e-mail lets a test tell whose session was used.
 */
function userOf(email: string, name = 'Ada'): User {
  const user = new User();
  user.email = email;
  user.name = name;
  user.cookie = `cookie-of-${email}`;
  return user;
}

let store: MemoryChatStore;

beforeEach(() => {
  store = new MemoryChatStore();
  installChatStore(store);
});

// These holders outlive a single test, so each is emptied here. Spies set on `store` need no
// undoing, as the next test gets a new store.
afterEach(() => {
  Services.resetForTests();
  installChatStore(undefined);
  SnackBarController.resetForTests();
});

/**
 * Installs the services before rendering, because the tab asks for its token as soon as it mounts.
 * Tests that draw a screen directly hand it an identity and pass a bare mock for `getChatToken`.
 */
function draw(view: React.ReactElement, user: User | undefined, getChatToken: BaseServices['getChatToken']) {
  Services.installForTests({
    api: { getChatToken, pushNotification: jest.fn(async () => true) } as unknown as BaseServices,
  });
  // One registry is both made current and given to the provider, so a lookup by either way finds
  // the same user. An undefined `user` stands for a visitor.
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: 'en' } as unknown as AppModel);
  registry.provideValue(UserModel, { user } as unknown as UserModel);
  setCurrentRegistry(registry);
  return render(
    <NavigationContext.Provider value={navigation as never}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <ModelProvider registry={registry}>{view}</ModelProvider>
        </AppLocalizations>
      </ThemeScope>
    </NavigationContext.Provider>,
  );
}

describe('ChatTab', () => {
  // ChatTab returns the login screen before SignedInChat is mounted, so the bare token mock is
  // enough here.
  it('sends a visitor to sign in', async () => {
    draw(<ChatTab />, undefined, jest.fn());
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it.each([
    ['the administrator claim opens the conversation list', 'boss@shop.test', true, 'chat-list-screen'],
    // The built-in administrator's e-mail without the store's claim is a shopper.
    ['the administrator e-mail without the claim opens the chat', 'admin@quillmere.test', false, 'chat-screen'],
    ['a shopper opens the chat with the administrator', 'ada@quillmere.test', false, 'chat-screen'],
  ])('%s', async (_name, email, admin, shown) => {
    draw(
      <ChatTab />,
      userOf(email),
      jest.fn(async () => tokenFor(email, admin)),
    );
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  // The first token even carries the administrator claim, yet signInToChat throws because its
  // e-mail is not Ada's, and the tab shows the failure instead of the list.
  it('refuses an identity for another e-mail, and signs in again on retry', async () => {
    // The answers are used up in order: the first sign-in gets the stranger's token, the retry
    // gets Ada's.
    const getToken = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce(tokenFor('someone@else.test', true))
      .mockResolvedValueOnce(tokenFor('ada@quillmere.test', false));
    draw(<ChatTab />, userOf('ada@quillmere.test'), getToken);
    await screen.findByTestId('chat-tab-failed');
    expect(getToken).toHaveBeenCalledWith('cookie-of-ada@quillmere.test');
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(await screen.findByTestId('chat-screen')).toBeTruthy();
  });
});

describe('the administrator conversation list', () => {
  const boss = userOf('boss@shop.test', 'Boss');

  /** A room of the shopper and the administrator whose last message was sent at `createdAt`. */
  function storeRoom(shopper: string, name: string, createdAt: string, admin = 'boss@shop.test') {
    // Put straight into the map, so no identity has to be signed in to create the room. The id
    // joins shopper and administrator with a hyphen, and `participants` holds the same two.
    store.documents.set(`chatRooms/${shopper}-${admin}`, {
      data: {
        participants: [shopper, admin],
        users: [
          { email: shopper, name, unread: 0 },
          { email: admin, name: 'Boss', unread: 1 },
        ],
        lastestMessage: `Hello from ${name}`,
        createdAt,
        isSeenByAdmin: false,
      },
      version: 1,
    });
  }

  it('lists the rooms with the latest message first, and none of other participants', async () => {
    // Stored neither in time order nor in the reverse of it.
    storeRoom('cleo@quillmere.test', 'Cleo', '2026-12-28T09:05:00.000');
    storeRoom('ada@quillmere.test', 'Ada', '2026-12-28T11:30:00.000');
    // Bert's has the latest time of day but the earlier date, so comparing clock times alone would
    // wrongly put him first.
    storeRoom('bert@quillmere.test', 'Bert', '2026-12-27T23:59:59.999');
    storeRoom('dora@quillmere.test', 'Dora', '2026-12-28T10:00:00.000');
    storeRoom('eve@quillmere.test', 'Eve', '2026-12-28T12:00:00.000', 'someone@else.test');
    const identity = await store.signInWithCustomToken(tokenFor(boss.email!, true));
    draw(<ListChatScreen user={boss} identity={identity} />, boss, jest.fn());
    await screen.findAllByTestId('chat-list-item');
    expect(screen.getAllByTestId('chat-list-item-message').map((line) => line.props.children)).toEqual([
      'Hello from Ada',
      'Hello from Dora',
      'Hello from Cleo',
      'Hello from Bert',
    ]);
  });
});

describe('ChatScreen', () => {
  const ada = userOf('ada@quillmere.test');
  // Shopper first, then partner, joined by a hyphen. The fallback room used further down has the
  // same id with '-2' added.
  const roomId = 'ada@quillmere.test-admin@quillmere.test';

  // Signs in to the store directly, without the tab, and resolves only once the room is open. Seed
  // the room before calling this; the returned view lets a test unmount the screen.
  async function openChat() {
    const identity = await store.signInWithCustomToken(tokenFor(ada.email!, false));
    const view = draw(
      <ChatScreen user={ada} partnerEmail="admin@quillmere.test" partnerName="Quillmere" identity={identity} />,
      ada,
      jest.fn(),
    );
    await screen.findByTestId('chat-screen');
    return view;
  }

  // Texts of the first room only, in the order they were stored: the slash after the room id keeps
  // the '-2' room out.
  const messages = () =>
    [...store.documents]
      .filter(([path]) => path.startsWith(`chatRooms/${roomId}/chatScreen/`))
      .map(([, doc]) => doc.data.text);

  // The press on the empty field must store nothing, while three spaces count as text and go out
  // untrimmed. The single stored entry proves both.
  it('sends the text as typed, clears the field, and sends nothing for an empty field', async () => {
    await openChat();
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(messages()).toEqual(['   ']);
    expect(await screen.findByTestId('chat-message-mine')).toBeTruthy();
  });

  it('keeps a message the store refuses in the input, before what was typed since, and says it failed', async () => {
    // Both rooms of the address are bound to the account that held it before: this one is locked out.
    for (const id of [roomId, `${roomId}-2`]) {
      // 'uid-earlier-ada' differs from the uid in Ada's token, so her send is refused although her
      // e-mail is a participant. With both rooms bound this way there is no second room to fall
      // back to.
      store.documents.set(`chatRooms/${id}`, {
        data: { participants: ['ada@quillmere.test', 'admin@quillmere.test'], shopperUid: 'uid-earlier-ada' },
        version: 1,
      });
    }
    await openChat();
    const input = () => screen.getByTestId('chat-input');
    fireEvent.changeText(input(), 'Where is order 1042?');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Cleared as sent; more typed before the store answers.
    expect(input().props.value).toBe('');
    // Typed before the refusal has been handled, so the restored text has to be joined to it with
    // a space rather than overwrite it.
    fireEvent.changeText(input(), 'Thanks');
    // An empty async act lets the pending refusal settle and the screen render again before the
    // checks.
    await act(async () => undefined);
    expect(input().props.value).toBe('Where is order 1042? Thanks');
    expect(SnackBarController.instance.current?.text).toBe('Load Failed!');
    expect(messages()).toEqual([]);
    // The text as it now stands is what the next press sends.
    store.documents.set(`chatRooms/${roomId}`, {
      data: { participants: ['ada@quillmere.test', 'admin@quillmere.test'], shopperUid: 'uid-ada@quillmere.test' },
      version: 2,
    });
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(messages()).toEqual(['Where is order 1042? Thanks']);
  });

  // Both sends are under way before either is answered. Whichever refusal arrives first, the input
  // must end with the first text, then the second, then 'Thanks'.
  it.each([
    ['in the order sent', [0, 1]],
    ['the second first', [1, 0]],
  ])(
    'gives two refused sends back in the order they were typed, before what was typed since, answered %s',
    async (_name, answerOrder) => {
      await openChat();
      // Holds the reject function of each started transaction, at the index of its send, so the
      // test decides when and in which order they fail.
      const answers: ((error: Error) => void)[] = [];
      // Replaced only after the chat is open, since opening a room can run a transaction as well
      // and would then hang.
      jest
        .spyOn(store, 'runTransaction')
        .mockImplementation(() => new Promise((_resolve, reject) => void answers.push(reject)));
      const input = () => screen.getByTestId('chat-input');
      for (const text of ['Where is order 1042?', 'It was due Monday']) {
        fireEvent.changeText(input(), text);
        fireEvent.press(screen.getByTestId('chat-send'));
      }
      fireEvent.changeText(input(), 'Thanks');
      expect(answers).toHaveLength(2);
      // Each rejection gets its own act, so the first text is back in the input before the second
      // refusal is handled. With [1, 0] 'It was due Monday' returns first and 'Where is order
      // 1042?' must still go before it.
      for (const index of answerOrder) await act(async () => answers[index]!(new Error('unavailable')));
      expect(input().props.value).toBe('Where is order 1042? It was due Monday Thanks');
    },
  );

  it('a shopper whose older room names no one reaches the store in a second room, told once', async () => {
    const shown = jest.spyOn(Tools, 'showSnackBar');
    // An older version left the room naming no one: the rules let no shopper read or write it.
    store.documents.set(`chatRooms/${roomId}`, {
      data: { lastestMessage: 'from before', userEmail: 'ada@quillmere.test', createdAt: '2020-01-01T00:00:00.000' },
      version: 1,
    });
    const view = await openChat();
    // Opening alone says nothing; the notice comes with sending, and once for the two messages.
    expect(shown).not.toHaveBeenCalled();
    for (const text of ['Hello?', 'Anyone there?']) {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(shown.mock.calls).toEqual([['Earlier messages cannot be shown here']]);
    const second = [...store.documents]
      .filter(([path]) => path.startsWith(`chatRooms/${roomId}-2/chatScreen/`))
      .map(([, doc]) => doc.data.text);
    expect(second).toEqual(['Hello?', 'Anyone there?']);
    // The user's document names the partner, not the room, so it reads the same whichever of the
    // two rooms is in use.
    expect(store.documents.get('users/ada@quillmere.test')?.data).toEqual({ chatWith: 'admin@quillmere.test' });
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    // Opened again, the chat goes on in the second room, and says so once more.
    view.unmount();
    await openChat();
    expect(await screen.findByText('Anyone there?')).toBeTruthy();
    // The spy still counts from the first opening: one notice then, one now. This time it comes
    // without a send, as the second room already exists.
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('keeps a message longer than the chat takes in the input, with its count, and sends nothing', async () => {
    await openChat();
    // One character over the limit of 4000. fireEvent.changeText calls the handler directly, so
    // the native `maxLength` does not cut the text and the screen's own check has to hold it back.
    const long = 'x'.repeat(4001);
    fireEvent.changeText(screen.getByTestId('chat-input'), long);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(screen.getByTestId('chat-input').props.value).toBe(long);
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(4000);
    expect(screen.getByTestId('chat-input-count')).toHaveTextContent('4001/4000');
    expect(messages()).toEqual([]);
  });

  it('says a room that could not be opened in the catalogue’s words, with a way back and a retry', async () => {
    // Opening this room, which has participants but no `shopperUid`, goes through a transaction,
    // so failing transactions are enough to stop it.
    store.failures.transaction = new Error('unavailable');
    store.documents.set(`chatRooms/${roomId}`, {
      data: { participants: ['ada@quillmere.test', 'admin@quillmere.test'] },
      version: 1,
    });
    // Signs in and draws by hand instead of using openChat, which would wait for a screen that
    // does not come until the retry.
    const identity = await store.signInWithCustomToken(tokenFor(ada.email!, false));
    draw(
      <ChatScreen user={ada} partnerEmail="admin@quillmere.test" partnerName="Quillmere" identity={identity} />,
      ada,
      jest.fn(),
    );
    expect(await screen.findByTestId('chat-screen-failed')).toBeTruthy();
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Load Failed!');
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // Lifted before the press, so that the second attempt can get through.
    delete store.failures.transaction;
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(await screen.findByTestId('chat-screen')).toBeTruthy();
  });

  it('shows its bar and a spinner while the room is looked up', async () => {
    // Does nothing until the held transaction starts and puts its own resolver here.
    let release = () => undefined as void;
    store.documents.set(`chatRooms/${roomId}`, {
      data: { participants: ['ada@quillmere.test', 'admin@quillmere.test'] },
      version: 1,
    });
    // The real method is bound before the spy replaces it; calling `store.runTransaction` inside
    // the mock would call the mock again.
    const transaction = store.runTransaction.bind(store);
    jest.spyOn(store, 'runTransaction').mockImplementation(async (work) => {
      await new Promise<void>((resolve) => (release = resolve));
      return transaction(work);
    });
    const identity = await store.signInWithCustomToken(tokenFor(ada.email!, false));
    draw(
      <ChatScreen user={ada} partnerEmail="admin@quillmere.test" partnerName="Quillmere" identity={identity} />,
      ada,
      jest.fn(),
    );
    expect(await screen.findByTestId('chat-screen-spinner')).toBeTruthy();
    expect(screen.getByTestId('chat-screen-pending')).toHaveTextContent('Quillmere', { exact: false });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByTestId('chat-screen')).toBeTruthy();
  });

  it("shows the partner's typing and the partner's messages as they come", async () => {
    store.documents.set(`chatRooms/${roomId}`, {
      data: { participants: ['ada@quillmere.test', 'admin@quillmere.test'], shopperUid: 'uid-ada@quillmere.test' },
      version: 1,
    });
    await openChat();
    await act(async () => {
      // From here the store acts for the administrator, so the writes below are the partner's,
      // while the screen stays drawn for Ada.
      store.identity = { uid: 'a', email: 'admin@quillmere.test', admin: true, provider: 'custom' };
      // Merged, so that the room keeps its participants and `shopperUid` beside the typing flag.
      await store.set(`chatRooms/${roomId}`, { adminTyping: true }, { merge: true });
      await store.set(
        `chatRooms/${roomId}/chatScreen/m1`,
        {
          text: 'Hello Ada',
          sender: 'admin@quillmere.test',
          createdAt: '2024-05-10T10:00:00.000',
          image: '',
          sentAt: serverTime,
        },
        { merge: false },
      );
    });
    expect(await screen.findByTestId('chat-typing')).toBeTruthy();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.getByTestId('chat-message-theirs')).toBeTruthy();
  });

  it("orders the room's messages by the store's time, and those without it by their sender's clock", async () => {
    // Local time on 10 May 2024, as month index 4 is May; the `createdAt` texts have no zone and
    // are local too.
    const at = (minute: number) => new Date(2024, 4, 10, 10, minute).getTime();
    const stored: [string, string, string, number | undefined][] = [
      // Ada's clock is two minutes slow: her reply reads as older than the message it answers.
      ['m1', 'admin@quillmere.test', 'Your parcel left today', at(0)],
      ['m2', 'ada@quillmere.test', 'Thank you', at(1)],
      ['m3', 'admin@quillmere.test', 'Hello Ada', undefined],
    ];
    store.documents.set(`chatRooms/${roomId}`, {
      data: { participants: ['ada@quillmere.test', 'admin@quillmere.test'], shopperUid: 'uid-ada@quillmere.test' },
      version: 1,
    });
    // Sorted by these alone, 'Thank you' (09:59) would precede 'Your parcel left today' (10:00).
    // The store's times are 10:01 and 10:00, which puts the reply last; m3 has only its 09:00 and
    // comes first.
    const createdAt = { m1: '2024-05-10T10:00:00.000', m2: '2024-05-10T09:59:00.000', m3: '2024-05-10T09:00:00.000' };
    for (const [id, sender, text, sentAt] of stored) {
      store.documents.set(`chatRooms/${roomId}/chatScreen/${id}`, {
        data: {
          text,
          sender,
          createdAt: createdAt[id as keyof typeof createdAt],
          image: '',
          ...(sentAt ? { sentAt } : {}),
        },
        version: 1,
      });
    }
    await openChat();
    await screen.findByText('Thank you');
    // Oldest at the top, the newest next to the input row (the list lays its rows out itself: its
    // data says their order, the tree need not).
    const list = screen.UNSAFE_getByType(FlashList).props as { data: ChatMessage[] };
    expect(list.data.map(({ sender, text }) => [sender, text])).toEqual([
      ['admin@quillmere.test', 'Hello Ada'],
      ['admin@quillmere.test', 'Your parcel left today'],
      ['ada@quillmere.test', 'Thank you'],
    ]);
  });

  it('names the open chat while the screen is up and clears it when the screen goes', async () => {
    const view = await openChat();
    expect(store.documents.get('users/ada@quillmere.test')?.data).toEqual({ chatWith: 'admin@quillmere.test' });
    view.unmount();
    // The write that clears `chatWith` finishes after the unmount, so it is given a turn before
    // the check. The field becomes null; the document stays.
    await act(async () => undefined);
    expect(store.documents.get('users/ada@quillmere.test')?.data).toEqual({ chatWith: null });
  });

  it('clears the open chat while the app is in the background, and names it again on return', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Set before the chat opens, so the listeners registered on mounting are caught and can be
    // called with any state.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await openChat();
    const chatWith = () => store.documents.get('users/ada@quillmere.test')?.data?.chatWith;
    expect(chatWith()).toBe('admin@quillmere.test');
    // The states run in sequence on one open screen: 'inactive' already clears the name,
    // 'background' leaves it cleared, and 'active' writes it again.
    for (const [state, expected] of [
      ['inactive', null],
      ['background', null],
      ['active', 'admin@quillmere.test'],
    ] as const) {
      await act(async () => listeners.forEach((listener) => listener(state)));
      expect(chatWith()).toBe(expected);
    }
    // AppState is shared by the whole test file, unlike the store, so its spy is taken off by
    // hand.
    spy.mockRestore();
  });
});
