/** A scroll behaviour without the overscroll glow (and without the bounce on iOS). */
export class MyBehavior {
  /** Gives the scrolling child as it is: no glow is drawn around it. */
  buildViewportChrome<T>(_context: unknown, child: T, _axisDirection: unknown): T {
    return child;
  }

  /** Spread on a ScrollView or FlatList to scroll with this behaviour. */
  readonly scrollProps = { overScrollMode: 'never', bounces: false } as const;
}
