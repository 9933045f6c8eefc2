import { AnalyticsObserver, type RouteInfo } from './AnalyticsObserver';

test('reports the root route when it comes to the front, and never an unnamed pushed page', () => {
  const reported: string[] = [];
  let current: RouteInfo | undefined;
  const observer = new AnalyticsObserver({ setCurrentScreen: (n) => reported.push(n) }, () => current);
  const at = (route?: RouteInfo) => {
    current = route;
    observer.onChange();
  };
  at(undefined);
  at({ key: 'root', name: '/' }); // ready
  at({ key: 'root', name: '/' }); // a change below the root
  at({ key: 'p1', name: 'page' }); // pushed
  at({ key: 'p2', name: 'page' }); // pushed over it
  at({ key: 'p1', name: 'page' }); // popped to a page
  at({ key: 'root', name: '/' }); // popped to the root
  expect(reported).toEqual(['/', '/']);
});
