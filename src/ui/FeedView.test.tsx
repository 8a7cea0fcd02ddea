/*
 * Tests the view that turns a feed controller's state into a spinner, content or an error line,
 * together with the controller's own start and notify rules. No feed is loaded: a bare controller
 * subclass is given its results by hand through setResult, and the views showing it must follow.
 * Rendering goes through a services provider, because the view logs content failures to the
 * services' debug log.
 */
import { act, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { FeedController } from '@/data/FeedController';
import { asArray, at, displayText, parseJson } from '@/data/json';
import { failed, SUCCESS } from '@/data/LoadStatus';
import { ServicesContext } from '@/data/services';

import { FeedView } from './FeedView';
import { createTestServices } from '../../test/testing';

let services = createTestServices();
const render = (element: ReactElement) =>
  renderBare(<ServicesContext.Provider value={services}>{element}</ServicesContext.Provider>);
// Fresh services give each test an empty log; render reads the variable when called, so it picks
// up the new ones.
beforeEach(() => {
  services = createTestServices();
});

/**
 * Its initialise does nothing, so starting it loads nothing and the test alone decides when a
 * result arrives.
 */
class ManualController extends FeedController {
  readonly fileName = 'manual.json';
  readonly key = 'items';
  protected initialise(): void {}
}

function Names({ controller }: { controller: FeedController }) {
  return (
    <FeedView controller={controller}>
      {(entries) => (
        <View>
          {entries.map((entry, i) => (
            <Text key={i}>{displayText(at(entry, 'name'))}</Text>
          ))}
        </View>
      )}
    </FeedView>
  );
}

describe('FeedView', () => {
  const source = { baseUrl: 'https://feeds.test', http: {} };

  it('shows the spinner, then the content, in every view of the controller', () => {
    const controller = new ManualController(source);
    render(
      <>
        <Names controller={controller} />
        <Names controller={controller} />
      </>,
    );
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    // The views are already mounted, so the result has to arrive inside act for them to redraw
    // before the checks. The number 9.0 must keep its written form: plain JSON.parse would give 9
    // and show '9'.
    act(() => controller.setResult(asArray(parseJson('[{"name": "CSK"}, {"name": 9.0}]')), SUCCESS));
    expect(screen.getAllByText('CSK')).toHaveLength(2);
    expect(screen.getAllByText('9.0')).toHaveLength(2);
  });

  it('shows one line of error text', () => {
    const controller = new ManualController(source);
    // Set before the first render, so the view must read the current state on mounting and not
    // wait for a notification.
    controller.setResult(undefined, failed('Check Your Internet Connection'));
    render(<Names controller={controller} />);
    expect(screen.getByText('A error occurred: Check Your Internet Connection')).toBeTruthy();
  });

  it('turns content that cannot be built into the error line instead of crashing, logged to the debug log', () => {
    const controller = new ManualController(source);
    controller.setResult([], SUCCESS);
    // React reports a render error on the console even when a boundary catches it; silencing that
    // keeps the test output readable.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <FeedView controller={controller}>
        {() => {
          throw new Error('bad entry');
        }}
      </FeedView>,
    );
    expect(screen.getByText('A error occurred: bad entry')).toBeTruthy();
    expect(services.logged).toEqual([['Feed content failed to render:', new Error('bad entry')]]);
    spy.mockRestore();
  });
});

describe('FeedController', () => {
  // The second start must not initialise again. Setting the same array twice still counts as two
  // results, so the version goes 1, then 2, and is already raised when the listener reads it.
  it('starts once and notifies on every result', () => {
    let initialised = 0;
    class Counting extends ManualController {
      protected initialise() {
        initialised += 1;
      }
    }
    const controller = new Counting({ baseUrl: undefined, http: {} });
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot().version));
    controller.start();
    controller.start();
    const entries = [parseJson('{}')];
    controller.setResult(entries, SUCCESS);
    controller.setResult(entries, SUCCESS);
    expect(initialised).toBe(1);
    expect(seen).toEqual([1, 2]);
    // toBe asks for the very same array, so the controller must keep the entries it was given and
    // not a copy.
    expect(controller.entries).toBe(entries);
  });
});
