import { translate } from '../localization/i18n';
import type { TranslationKey } from '../localization/keys';
import { AppException, messageText, type TransportFailure } from './app_exception';

const FAILURE_KEYS: Record<TransportFailure['kind'], TranslationKey> = {
  timeout: 'common.failure.timeout',
  offline: 'common.failure.offline',
  status: 'common.failure.status',
};

/**
 * The text a user is shown for a failure: the service's own, or for a failure it gave no text
 * for, the interface language's wording of it.
 */
export function failureText(error: unknown): string {
  if (error instanceof AppException && error.failure !== undefined) {
    const { failure } = error;
    return translate(
      FAILURE_KEYS[failure.kind],
      failure.kind === 'status' ? { status: failure.status } : {},
    );
  }
  if (error instanceof Error) return error.message;
  return messageText(error);
}
