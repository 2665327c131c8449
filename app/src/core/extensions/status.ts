// The statuses of an operation's outcome and the tests on them. `ApiResponse` exposes the
// tests as its own members; this module knows nothing of the response itself.
export const Status = {
  initial: 'initial',
  loading: 'loading',
  completed: 'completed',
  error: 'error',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

interface HasStatus {
  readonly status: Status;
}

const is =
  (status: Status) =>
  (response: HasStatus): boolean =>
    response.status === status;

export const OfStatus = {
  isLoading: is('loading'),
  isCompleted: is('completed'),
  isError: is('error'),
} as const;
