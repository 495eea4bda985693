/*
 * Exercises the notification screen against in-memory platform doubles, along with the relative
 * time texts it shows. Tests seed the stored inbox, render the screen, act on rows by position and
 * then compare both the screen and the stored list. The doubles are replaced before each test, so
 * no inbox carries over. Much of the suite concerns rows whose position on screen no longer
 * matches their stored index, because of blank entries, deletions or pushes that arrive while the
 * list is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { S } from '@/generated/l10n';
import { localDateText, OrvaneNotification } from '@/models/entities/notification';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { SwipeToDismiss } from '@/widgets/common/swipe_to_dismiss';

import { relativeTime } from './inbox';
import { NotificationScreen } from './notification_screen';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the declarations and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigator = { pushNamed: jest.fn(), pop: jest.fn() };

jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: mockNavigator, theme: undefined, isDisplayDesktop: false }),
}));

const inboxKey = 'doc:quillmere:notifications';
/**
 * Months count from zero, so this is 6 May. It is passed to relativeTime directly; entries made by
 * `stored` are dated from the real clock instead, because the rendered screen is given no fixed
 * time.
 */
const now = new Date(2024, 4, 6, 12, 0, 0);
/**
 * A negative number of seconds gives a date in the future.
 */
const ago = (seconds: number, from = now) => localDateText(new Date(from.getTime() - seconds * 1000));
/**
 * Each entry is itself a JSON string, and seed encodes the list around it again, so reading one
 * back takes two parses.
 */
const stored = (title: string, body: string, seconds: number, seen = false) =>
  JSON.stringify({ title, body, seen, date: ago(seconds, new Date()) });

let doubles: PlatformDoubles;

/**
 * Overwrites the whole inbox behind the screen's back; an open screen is not told.
 */
function seed(list: unknown[]): void {
  doubles.storage.data.set(inboxKey, JSON.stringify(list));
}

function inbox(): { title: string; seen: boolean }[] {
  const list = JSON.parse(doubles.storage.data.get(inboxKey) ?? '[]') as string[];
  return list.map((text) => {
    // Entries that are not JSON come back with their raw text as the title, so a test can still
    // see them in the list.
    try {
      return JSON.parse(text) as { title: string; seen: boolean };
    } catch {
      return { title: text, seen: false };
    }
  });
}

async function renderScreen() {
  render(
    <ThemeScope theme={buildLightTheme('en')}>
      <AppLocalizations languageCode="en">
        <NotificationScreen />
      </AppLocalizations>
    </ThemeScope>,
  );
  await screen.findByTestId('notification-screen');
  // Lets the promises started by the first render settle inside act, so the rows are there before
  // a test looks for them.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Returns test IDs, not title texts. The number in an ID is the row's position, and blank rows are
 * left out because their IDs start differently.
 */
const titles = () => screen.queryAllByTestId(/^notification-card-\d+$/).map((card) => card.props.testID as string);
const swipe = async (position: number) => {
  const rows = screen.UNSAFE_getAllByType(SwipeToDismiss);
  const row = rows.find((candidate) => candidate.props.testID === `notification-row-${position}`);
  if (!row) throw new Error(`no row ${position}`);
  // Calls the dismissal callback directly instead of simulating the gesture, so these tests cover
  // what follows a swipe and not how one is recognised.
  await act(async () => (row.props as { onDismissed: () => void }).onDismissed());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};
const tap = async (position: number) => {
  fireEvent.press(screen.getByTestId(`notification-card-${position}`));
  await screen.findByTestId('notification-dialog');
};

beforeEach(() => {
  doubles = installPlatformDoubles();
});

describe('relativeTime', () => {
  const s = new S();
  // The cases sit on either side of the unit changes and show truncation: 9000 seconds is 2.5
  // hours and reads as 2, and 25 hours reads as 1 day.
  it.each<[string, string | undefined, string]>([
    ['59 seconds', ago(59), '59 seconds ago'],
    ['90 seconds', ago(90), '1 minutes ago'],
    ['two hours and a half', ago(9000), '2 hours ago'],
    ['25 hours', ago(25 * 3600), '1 days ago'],
    ['a date ahead of the clock', ago(-3600), '0 seconds ago'],
    ['no date', '', ''],
    ['a date that does not read', 'yesterday', ''],
  ])('%s', (_what, date, expected) => {
    expect(relativeTime(date, now, s)).toBe(expected);
  });
});

describe('NotificationScreen', () => {
  it.each<[string, unknown[] | undefined]>([
    ['no inbox at all', undefined],
    ['an empty inbox', []],
  ])('shows that there is nothing for %s', async (_what, list) => {
    // For the undefined case nothing is written, so the screen meets a missing item and not an
    // empty list.
    if (list) seed(list);
    await renderScreen();
    expect(screen.getByText('No more Data')).toBeTruthy();
    expect(screen.getByText('Notify Messages')).toBeTruthy();
  });

  it('shows entries in stored order, blank and unreadable ones as empty rows in their place', async () => {
    seed([
      stored('Newest', 'Fresh offer', 2 * 3600 + 5),
      stored('', 'no title', 3 * 3600),
      'not json {',
      stored('Oldest', 'Old news', 3 * 86400, true),
    ]);
    await renderScreen();
    // The jump from 0 to 3 is the point: the two blank rows keep their places, so a row's position
    // remains its stored index.
    expect(titles()).toEqual(['notification-card-0', 'notification-card-3']);
    expect(screen.getByTestId('notification-blank-1')).toBeTruthy();
    expect(screen.getByTestId('notification-blank-2')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByText('3 days ago')).toBeTruthy();
    // Two of the four rows are readable, one unseen and one seen; the blank rows add no bell.
    expect(screen.getAllByTestId('notification-bell-unseen')).toHaveLength(1);
    expect(screen.getAllByTestId('notification-bell-seen')).toHaveLength(1);
  });

  it('a tap below blank rows marks that entry seen and shows it, and a tap outside closes the dialog', async () => {
    seed([stored('First', 'One', 10), stored('', '', 20), stored('Third', 'Three', 30)]);
    await renderScreen();
    await tap(2);
    expect(screen.getByTestId('notification-dialog')).toHaveTextContent(/Third\s*Three/);
    expect(inbox().map((entry) => [entry.title, entry.seen])).toEqual([
      ['First', false],
      ['', false],
      ['Third', true],
    ]);
    expect(screen.getAllByTestId('notification-bell-seen')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('notification-dialog-barrier'));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
  });

  it('swiping the first of three leaves two, and a tap on the new first marks the one that was second', async () => {
    seed([stored('A', 'a', 10), stored('B', 'b', 20), stored('C', 'c', 30)]);
    await renderScreen();
    await swipe(0);
    expect(inbox().map((entry) => entry.title)).toEqual(['B', 'C']);
    expect(titles()).toEqual(['notification-card-0', 'notification-card-1']);
    // B was stored second and is now at position 0; marking by the old index would have changed C.
    await tap(0);
    expect(inbox().map((entry) => [entry.title, entry.seen])).toEqual([
      ['B', true],
      ['C', false],
    ]);
  });

  it('a tap and a swipe act on the entry shown after new pushes moved it down', async () => {
    seed([stored('A', 'a', 10), stored('B', 'b', 20)]);
    await renderScreen();
    // Each push goes on top of the stored list, so B moves from index 1 to 3 while the screen
    // still shows it at position 1.
    await act(async () => {
      await OrvaneNotification.fromOneSignal({ title: 'Pushed', body: 'while open' }).saveToLocal('push-1');
      await OrvaneNotification.fromOneSignal({ title: 'Pushed again', body: 'still open' }).saveToLocal('push-2');
    });
    await tap(1);
    expect(screen.getByTestId('notification-dialog')).toHaveTextContent(/B\s*b/);
    expect(inbox().map((entry) => [entry.title, entry.seen])).toEqual([
      ['Pushed again', false],
      ['Pushed', false],
      ['A', false],
      ['B', true],
    ]);
    fireEvent.press(screen.getByTestId('notification-dialog-barrier'));
    // The list was read again on the tap: the pushes are on top now.
    await act(async () => {
      await OrvaneNotification.fromOneSignal({ title: 'Third push', body: 'again' }).saveToLocal('push-3');
    });
    // The screen now shows A at position 2, but the third push has moved it to stored index 3.
    // Deletion searches from 2 onwards, passes "Pushed" and removes A.
    await swipe(2);
    expect(inbox().map((entry) => entry.title)).toEqual(['Third push', 'Pushed again', 'Pushed', 'B']);
  });

  it('a swipe of an entry already gone removes nothing', async () => {
    seed([stored('A', 'a', 10), stored('B', 'b', 20)]);
    await renderScreen();
    // A disappears from storage while the screen still shows it at position 0, so the search runs
    // off the end of the list and leaves B alone.
    seed([stored('B', 'b', 20)]);
    await swipe(0);
    expect(inbox().map((entry) => entry.title)).toEqual(['B']);
  });

  it('shows a retry when the inbox cannot be read, and the inbox once it can', async () => {
    seed([stored('A', 'a', 10)]);
    // Only the first read fails; later calls go through the spy to the real double.
    const read = jest.spyOn(doubles.documents, 'getItem').mockRejectedValueOnce(new Error('storage is locked'));
    await renderScreen();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await screen.findByTestId('notification-card-0');
    // One failed read and one from the retry, so the screen does not retry by itself.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('the back arrow closes the screen', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockNavigator.pop).toHaveBeenCalled();
  });
});
