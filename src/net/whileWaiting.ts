/**
 * A wait (an overlay, a spinner) that ends on its work's own outcome: success, refusal, failure,
 * time-out or a throw. Never on a change of the store, which may not come: a refusal changes
 * nothing, and the same outcome twice is the same object.
 *
 *   whileWaiting((busy) => this.setState({ loading: busy }), () => this.props.getRecord(user));
 *
 * Resolves with the work's result; a rejection is passed on after the wait has ended.
 */
export async function whileWaiting<T>(
  show: (waiting: boolean) => void,
  work: () => Promise<T> | T,
): Promise<T> {
  tell(show, true);
  try {
    return await work();
  } finally {
    tell(show, false);
  }
}

function tell(show: (waiting: boolean) => void, waiting: boolean): void {
  try {
    show(waiting);
  } catch (err) {
    // A screen that cannot show it any more must not keep the work from settling.
    console.log('wait not shown', err instanceof Error ? err.name : typeof err);
  }
}

export default whileWaiting;
