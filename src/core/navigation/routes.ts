// The route table as data: route -> stack. The first route listed in a stack is the one it opens on.
export const STACKS = {
  AuthStack: ['Login'],
  HomeStack: [
    'Home',
    'AddCustomer',
    'Commission',
    'ReferredCustomer',
    'Setting',
    'Notification',
    'CustomerDetail',
    'EditCustomer',
    'ReferredCustomerList',
    'UserInfo',
    'MyWebView',
    'MoreInfo',
    'userGuide',
    'videoGuideLine',
    'chooseLanguage',
  ],
  ModalStack: ['SignupModal', 'SavingPopUpScreenModal', 'sucessModalScreenModal'],
} as const;

export type StackName = keyof typeof STACKS;
export type RouteName = (typeof STACKS)[StackName][number];

export const STACK_ORDER: StackName[] = ['AuthStack', 'HomeStack', 'ModalStack'];

const stackByRoute = new Map<string, StackName>();
for (const stack of STACK_ORDER) for (const route of STACKS[stack]) stackByRoute.set(route, stack);

export function stackOf(route: string): StackName | undefined {
  return stackByRoute.get(route);
}

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && stackByRoute.has(value);
}
