import { useMemo, useRef } from 'react';
import type { ApiResponse } from '../../core/api/api_response';

/**
 * What a screen derives from a completed answer, or null while it is not completed. Memoised on
 * the response and its status: `toInitial` and `toLoading` move the status of the same object in
 * place, so a memo keyed on the response alone would keep showing the old answer.
 */
export function useCompleted<T, R>(response: ApiResponse<T>, select: (data: T) => R): R | null {
  const selectRef = useRef(select);
  selectRef.current = select;
  const { status } = response;
  return useMemo(
    () => (response.isCompleted ? selectRef.current(response.data) : null),
    // `status` is read inside through `isCompleted`; listed so an in-place move recomputes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [response, status],
  );
}
