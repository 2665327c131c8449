// The one body for screens that show server answers: the retry view on any error, the loading
// animation while any answer is out, the empty view, or the content; over the last two, when a
// refresh failed, the time what is shown is from.
import type { ReactNode } from 'react';
import { bodyState, staleSince, type ResponseState } from '../../core/utils/body_state';
import { KeptMark } from './kept_mark';
import { LoadingView } from './loading_view';
import { CustomNoData } from './no_data';
import { RestartProcess } from './restart_process';

export interface ResponseViewProps {
  /** every response the body depends on; the content waits until all are completed */
  responses: readonly ResponseState[];
  /** the retry button of the error view */
  onRetry: () => void;
  /** asked only once all responses are completed (it may read their data); default: never empty */
  isEmpty?: () => boolean;
  /** the empty view: its text and its action */
  empty?: { text: string; action?: ReactNode };
  /** drawn only once all are completed and not empty, so it may read their data */
  children: () => ReactNode;
}

export function ResponseView({
  responses,
  onRetry,
  isEmpty,
  empty,
  children,
}: ResponseViewProps): ReactNode {
  const state = bodyState(responses, isEmpty);
  if (state === 'error') return <RestartProcess onTap={onRetry} />;
  if (state === 'loading') return <LoadingView />;
  const since = staleSince(responses);
  const body =
    state === 'empty' ? (
      <CustomNoData text={empty?.text ?? ''} action={empty?.action} />
    ) : (
      children()
    );
  if (since === null) return body;
  return (
    <>
      <KeptMark at={since} />
      {body}
    </>
  );
}

/** The body of a screen that shows one list: as `ResponseView`, empty when nothing is listed. */
export function ListResponseView<T, U = T>({
  response,
  onRetry,
  empty,
  shown = (items) => items as unknown as readonly U[],
  children,
}: {
  response: ResponseState & { readonly data: { readonly items: readonly T[] } };
  onRetry: () => void;
  empty: { text: string; action?: ReactNode };
  /** what is listed of the answer's items (they as they are, unless given) */
  shown?: (items: readonly T[]) => readonly U[];
  /** drawn with the listed items once the answer is in and lists some */
  children: (items: readonly U[]) => ReactNode;
}): ReactNode {
  return (
    <ResponseView
      responses={[response]}
      onRetry={onRetry}
      isEmpty={() => shown(response.data.items).length === 0}
      empty={empty}
    >
      {() => children(shown(response.data.items))}
    </ResponseView>
  );
}
