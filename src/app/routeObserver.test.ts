import { ControllerRegistry } from './ControllerRegistry';
import { compareRoutedStates, createRouteObserver } from './routeObserver';

const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}#${i}`, name })),
});

describe('route observer', () => {
  it.each([
    ['initial route', undefined, stack('/newhome'), '/newhome', []],
    ['push', stack('/newhome'), stack('/newhome', '/todaysdetails'), '/todaysdetails', []],
    [
      'pop to the route beneath',
      stack('/newhome', '/todaysdetails'),
      stack('/newhome'),
      '/newhome',
      ['/todaysdetails#1'],
    ],
    ['nested change only', stack('/newhome'), stack('/newhome'), undefined, []],
  ])('%s', (_name, before, after, screenView, disposed) => {
    const change = compareRoutedStates(before, after);
    expect(change.screenView).toBe(screenView);
    expect(change.disposed).toEqual(disposed);
  });

  it('reports screen views in order and survives a failing report', () => {
    const views: string[] = [];
    const logged: unknown[] = [];
    let fail = true;
    const observer = createRouteObserver({
      analytics: {
        logScreenView: (name) => {
          if (fail) {
            fail = false;
            throw new Error('offline');
          }
          views.push(name);
        },
      },
      registry: new ControllerRegistry(),
      debugLog: (...parts) => logged.push(parts),
    });
    observer.onStateChange(stack('/newhome'));
    observer.onStateChange(stack('/newhome', '/todaysdetails'));
    observer.onStateChange(stack('/newhome'));
    expect(views).toEqual(['/todaysdetails', '/newhome']);
    expect(logged).toHaveLength(1);
  });
});
