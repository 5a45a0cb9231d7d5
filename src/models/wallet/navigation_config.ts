/** Where the withdrawal record page returns to when it closes: the route the withdrawal flow started from. */
export class NavigationConfig {
  constructor(readonly returnRoute: string) {}
}
