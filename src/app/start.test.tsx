/*
 * Checks the start-up order by running bootApp on stubbed SDKs and handing its promise to
 * OuterFrame. The first case holds Firebase open by hand and compares what is shown before and
 * after it resolves; the second rejects Firebase and expects the start to go on with a log entry.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OuterFrame } from './OuterFrame';
import { bootApp } from './start';
import { createTestServices } from '../../test/testing';

describe('start-up', () => {
  it('asks the ads SDK first without waiting, then waits for Firebase before the root shows', async () => {
    const calls: string[] = [];
    let finishFirebase!: () => void;
    const services = createTestServices({ documents: {} });
    services.mobileAds = {
      initialize: () => {
        calls.push('ads');
        // Never settles, so the ready promise could not resolve if bootApp awaited the ads SDK.
        return new Promise(() => {});
      },
    };
    services.firebase = {
      initializeApp: () => {
        calls.push('firebase');
        // A promise runs its executor at once, so finishFirebase is set by the time bootApp
        // returns.
        return new Promise<void>((resolve) => (finishFirebase = resolve));
      },
    };
    const pushes: string[] = [];
    services.push = {
      initialize: (id) => pushes.push(id),
      setNotificationOpenedHandler: () => pushes.push('handler'),
      requestPermission: async () => {},
    };

    const ready = bootApp(services);
    expect(calls).toEqual(['ads', 'firebase']);
    const view = render(<OuterFrame services={services} ready={ready} />);
    expect(screen.getByLabelText('Starting')).toBeTruthy();
    expect(services.screenViews).toEqual([]);

    await act(async () => finishFirebase());
    // A zero timer fires after the queued promise callbacks, which lets the work chained on ready
    // finish before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(services.screenViews).toEqual(['/newhome']);
    view.rerender(<OuterFrame services={services} ready={ready} />);
    expect(pushes).toEqual([services.settings.pushAppId, 'handler']);
  });

  it('starts without analytics when Firebase fails', async () => {
    const services = createTestServices({ documents: {} });
    services.firebase = { initializeApp: () => Promise.reject(new Error('no config')) };
    await bootApp(services);
    expect(services.logged.flat().join(' ')).toContain('Firebase initialisation failed');
  });
});
