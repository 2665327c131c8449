import type { ApiResponse, Status } from '../api/api_response';

// Status tests and in-place moves of a response. `ApiResponse` exposes them as its own members;
// moving in place notifies nobody, so a screen can reset a response while it is being left.
type StatusHolder = Pick<ApiResponse<unknown>, 'status' | '_setStatus'>;

const is =
  (status: Status) =>
  (response: Pick<StatusHolder, 'status'>): boolean =>
    response.status === status;

export const OfStatus = {
  isLoading: is('loading'),
  isCompleted: is('completed'),
  isError: is('error'),
  toInitial(response: StatusHolder): void {
    response._setStatus('initial');
  },
  toLoading(response: StatusHolder): void {
    response._setStatus('loading');
  },
} as const;
