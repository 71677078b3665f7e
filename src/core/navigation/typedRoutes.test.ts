import type { NavigationHandle } from './handle';

// The compiler checks every route opening: each line marked @ts-expect-error must fail the type
// check (npm run typecheck fails when one of them stops failing).
function openings(nav: NavigationHandle) {
  nav.navigate('Home');
  nav.navigate('MyWebView');
  nav.navigate('MyWebView', { urlLink: 'https://example.com/', name: 'About' });
  nav.navigate('CustomerDetail', { refer_customer: '1001' });
  nav.navigate('EditCustomer', { 0: { refer_customer: '1001' }, 1: 'USD' });
  nav.navigate('SignupModal', { atm_card: '1234' });
  // @ts-expect-error no such route
  nav.navigate('Nowhere');
  // @ts-expect-error route names are case-sensitive
  nav.navigate('home');
  // @ts-expect-error the detail screen needs the record it shows
  nav.navigate('CustomerDetail');
  // @ts-expect-error a route without params takes none
  nav.navigate('Home', { refer_customer: '1001' });
  // @ts-expect-error the web view's params are texts
  nav.navigate('MyWebView', { urlLink: 42, name: 'About' });
  // @ts-expect-error the edit form's currency description is a text
  nav.navigate('EditCustomer', { 1: 7 });
}

test('well-typed openings reach the handle as written', () => {
  const seen: unknown[][] = [];
  openings({
    navigate: (...args: unknown[]) => void seen.push(args),
    goBack: () => undefined,
    pop: () => undefined,
  });
  expect(seen.slice(0, 6)).toEqual([
    ['Home'],
    ['MyWebView'],
    ['MyWebView', { urlLink: 'https://example.com/', name: 'About' }],
    ['CustomerDetail', { refer_customer: '1001' }],
    ['EditCustomer', { 0: { refer_customer: '1001' }, 1: 'USD' }],
    ['SignupModal', { atm_card: '1234' }],
  ]);
});
