/*
 * Checks a tree of nodes that open on a tap, a round button that fans out options, and the outline
 * of a note box. The tree tests and the timing test render the widgets and press them, while the
 * geometry tests call the exported functions directly with small inputs. Tree presses run in
 * sequence within one render, so each expectation depends on the taps before it. The mock
 * callbacks collect the whole history of taps, which is compared at the end of a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { boxCommentOutline, FabCircularMenu, optionOffset, ringScale, rotationValue } from './fab_circle_menu';
import { ChildList, Parent, ParentToggle, TreeView } from './tree_view';

describe('TreeView', () => {
  it('opens and closes a node on taps, telling the callback the state before, and forgets open nodes below', () => {
    const callback = jest.fn();
    const inner = (
      <Parent
        parent={<Text>Shirts</Text>}
        childList={
          <ChildList>
            <Text>Linen</Text>
          </ChildList>
        }
      />
    );
    render(
      <TreeView
        parentList={[
          <Parent
            key="c"
            parent={<Text>Clothing</Text>}
            callback={callback}
            childList={<ChildList>{inner}</ChildList>}
          />,
        ]}
      />,
    );
    // A closed node does not render its child list at all, so the text is absent rather than
    // hidden.
    expect(screen.queryByText('Shirts')).toBeNull();
    fireEvent.press(screen.getByText('Clothing'));
    fireEvent.press(screen.getByText('Shirts'));
    expect(screen.getByText('Linen')).toBeTruthy();
    // Closing the outer node unmounts the inner one, and the inner node's open state lives in its
    // own `useState`, so it is lost with it.
    fireEvent.press(screen.getByText('Clothing'));
    expect(screen.queryByText('Shirts')).toBeNull();
    fireEvent.press(screen.getByText('Clothing'));
    expect(screen.queryByText('Linen')).toBeNull();
    // Three taps on "Clothing" give three calls, each with the state before the tap: closed, open,
    // closed. The tap on "Shirts" adds none, because the inner node was given no callback.
    expect(callback.mock.calls).toEqual([[false], [true], [false]]);
  });

  it("tells through the header's own control whether the node is open, and leaves the header's buttons theirs", () => {
    const callback = jest.fn();
    const own = jest.fn();
    render(
      <Parent
        parent={
          <>
            <ParentToggle label="Clothing">
              <Text>v</Text>
            </ParentToggle>
            <Text>Clothing</Text>
            <Pressable role="button" aria-label="Open Clothing" onPress={own} />
          </>
        }
        callback={callback}
        childList={
          <ChildList>
            <Text>Knitwear</Text>
          </ChildList>
        }
      />,
    );
    // A function, so that every check looks the control up again after the press before it.
    const toggle = () => screen.getByRole('button', { name: 'Clothing' });
    expect(toggle()).toBeCollapsed();
    fireEvent.press(toggle());
    expect(toggle()).toBeExpanded();
    expect(screen.getByText('Knitwear')).toBeTruthy();
    // One press must flip the node once. If it reached both the control and the row around it, the
    // node would flip twice and end where it began.
    fireEvent.press(toggle());
    expect(toggle()).toBeCollapsed();
    expect(screen.queryByText('Knitwear')).toBeNull();
    // The rest of the header still opens the node, and the control follows.
    fireEvent.press(screen.getByText('Clothing'));
    expect(toggle()).toBeExpanded();
    expect(callback.mock.calls).toEqual([[false], [true], [false]]);

    // The nested button handles its own press, so the node stays open and the callback count stays
    // at three.
    fireEvent.press(screen.getByRole('button', { name: 'Open Clothing' }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(toggle()).toBeExpanded();
    expect(callback).toHaveBeenCalledTimes(3);
  });
});

describe('FabCircularMenu', () => {
  const round = ({ x, y }: { x: number; y: number }) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10];

  it('fans the options from straight left to straight above', () => {
    // Three options stand 45 degrees apart at a radius of 125, so the middle one is 125 * 0.7071 =
    // 88.4 left and up. The `-0` entries matter, as `toEqual` tells 0 from -0.
    expect([0, 1, 2].map((i) => round(optionOffset(i, 3)))).toEqual([
      [-125, -0],
      [-88.4, -88.4],
      [-0, -125],
    ]);
    expect([0, 1].map((i) => round(optionOffset(i, 2)))).toEqual([
      [-125, -0],
      [-0, -125],
    ]);
  });

  it('grows the ring over the first 40 % of the run and then turns the options', () => {
    // Progress 0.2 is half of the first 0.4, hence scale 0.5. The options start turning at 0.4, so
    // 0.7 is halfway from 1 to 90: 45.5.
    expect([0, 0.2, 0.4, 1].map(ringScale)).toEqual([0, 0.5, 1, 1]);
    expect([0, 0.4, 0.7, 1].map((t) => Math.round(rotationValue(t) * 100) / 100)).toEqual([1, 1, 45.5, 90]);
  });

  it('does not reverse an opening, and keeps the options 500 ms after a close starts', async () => {
    jest.useFakeTimers();
    render(
      <FabCircularMenu
        closeIcon={<Text>X</Text>}
        labels={{ closed: 'Contact', open: 'Close' }}
        ringColor="#ff0000"
        options={[<Text key="a">Call</Text>, <Text key="b">Mail</Text>, <Text key="c">Chat</Text>]}
      />,
    );
    expect(screen.queryByText('Call')).toBeNull();
    fireEvent.press(screen.getByTestId('fab-button'));
    expect(screen.getByText('Call')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    // This press comes 400 ms into the opening and is ignored. The next one, at 900 ms, starts the
    // close, and the options must last 499 ms more and be gone at 500.
    fireEvent.press(screen.getByTestId('fab-button'));
    expect(screen.getByText('X')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('fab-button'));
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('Call')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Call')).toBeNull();
    jest.useRealTimers();
  });

  it('shows no menu with fewer than two options', () => {
    render(
      <FabCircularMenu
        closeIcon={null}
        labels={{ closed: 'Contact', open: 'Close' }}
        ringColor="#ff0000"
        options={[<Text key="a">Call</Text>]}
      />,
    );
    expect(screen.queryByTestId('fab-button')).toBeNull();
  });
});

describe('BoxComment', () => {
  it('outlines a 200 by 60 note as a 200 by 50 box with its tail tip at (20, 60)', () => {
    // The lowest 10 of the 60 belong to the tail, which leaves the box at x 30 and returns to it
    // at x 20.
    expect(boxCommentOutline(200, 60)).toBe('M0 0 L200 0 L200 50 L30 50 L20 60 L20 50 L0 50 Z');
  });
});
