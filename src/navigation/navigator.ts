import type { PageArgs, PageName, RouteName } from './pageArgs';

/** What pages ask of navigation; React Navigation in the app, a recorder in unit tests. */
export interface Navigator {
  push<K extends PageName>(page: K, args: PageArgs[K]): void;
  pushReplacement<K extends PageName>(page: K, args: PageArgs[K]): void;
  pushNamed(route: RouteName): void;
  /** Replaces the current page by the route's page. */
  pushReplacementNamed(route: RouteName): void;
  /** Pushes the route with every other page removed. */
  pushNamedAndRemoveUntil(route: RouteName): void;
  pop(): void;
  canPop(): boolean;
}

export type NavCall =
  | { op: 'push' | 'pushReplacement'; page: PageName; args: unknown }
  | { op: 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil'; route: RouteName }
  | { op: 'pop' };

/** Records every call and keeps a simple stack of page names, for state-class tests. */
export class RecordingNavigator implements Navigator {
  readonly calls: NavCall[] = [];
  stack: { page: PageName | RouteName; args?: unknown }[];

  constructor(initial: PageName = 'Firstpage') {
    this.stack = [{ page: initial }];
  }

  push<K extends PageName>(page: K, args: PageArgs[K]): void {
    this.calls.push({ op: 'push', page, args });
    this.stack.push({ page, args });
  }

  pushReplacement<K extends PageName>(page: K, args: PageArgs[K]): void {
    this.calls.push({ op: 'pushReplacement', page, args });
    this.stack[this.stack.length - 1] = { page, args };
  }

  pushNamed(route: RouteName): void {
    this.calls.push({ op: 'pushNamed', route });
    this.stack.push({ page: route });
  }

  pushReplacementNamed(route: RouteName): void {
    this.calls.push({ op: 'pushReplacementNamed', route });
    this.stack[this.stack.length - 1] = { page: route };
  }

  pushNamedAndRemoveUntil(route: RouteName): void {
    this.calls.push({ op: 'pushNamedAndRemoveUntil', route });
    this.stack = [{ page: route }];
  }

  pop(): void {
    this.calls.push({ op: 'pop' });
    this.stack.pop();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}
