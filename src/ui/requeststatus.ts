// The status of a request that a view shows (loading, failed, loaded), kept apart from the
// page's own redraws so that its outcome redraws only that view.
import { describe } from '../network/describe';

export type RequestStatus = 'none' | 'waiting' | 'done' | 'failed';

/**
 * A request that follows the builds of its page: each start replaces the one before, and only
 * the latest one's outcome is kept.
 */
export class LatestRequest {
  /** The build that started the latest request; a view drawn for a later build waits for its own. */
  startedAt: number | undefined = undefined;
  private token = 0;
  private readonly listeners = new Set<() => void>();

  /** `status` is what the view shows before the first start. */
  constructor(public status: RequestStatus = 'none') {}

  /**
   * Runs the request: undefined or a rejection is a failure. `settle` takes the value, and the
   * status changes, only while it is the latest request and `alive` holds.
   */
  start<T>(
    run: () => Promise<T | undefined>,
    settle: (value: T) => void = () => undefined,
    alive: () => boolean = () => true,
    build?: number,
  ): void {
    const token = ++this.token;
    this.startedAt = build;
    this.set('waiting');
    void run().then(
      (value) => {
        if (token !== this.token || !alive()) return;
        if (value === undefined) {
          this.set('failed');
          return;
        }
        settle(value);
        this.set('done');
      },
      (error: unknown) => {
        console.log(`request failed: ${describe(error)}`);
        if (token === this.token && alive()) this.set('failed');
      },
    );
  }

  private set(status: RequestStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getStatus = (): RequestStatus => this.status;
}
