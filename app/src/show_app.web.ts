import { i18n } from './core/localization';
import { describeError, logger } from './core/platform/logger';

/**
 * The browser fetches the screens' code as a bundle of its own, named in the page's head so it
 * downloads beside the entry; start-up runs meanwhile. Should it not arrive, the page says so
 * and offers to fetch it again, where it would otherwise keep its splash for good.
 */
export function showScreens(): void {
  import('./main').then(
    ({ showApp }) => showApp(),
    (error: unknown) => {
      logger().error(`Loading the screens failed: ${describeError(error)}`);
      whenTranslated(() => offerRetry(showScreens));
    },
  );
}

function whenTranslated(then: () => void): void {
  if (i18n.isInitialized) then();
  else i18n.on('initialized', then);
}

function offerRetry(retry: () => void): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'screens_failed';
  // the splash's face; the page's colour scheme gives light or dark colours
  Object.assign(box.style, {
    margin: 'auto',
    padding: '24px',
    textAlign: 'center',
    font: '16px/1.4 system-ui, sans-serif',
  });
  const text = document.createElement('p');
  text.textContent = i18n.t('common.failure.offline');
  const again = document.createElement('button');
  again.dataset.testid = 'common.try_again';
  again.textContent = i18n.t('common.try_again');
  Object.assign(again.style, { minHeight: '44px', padding: '0 24px', font: 'inherit' });
  again.addEventListener('click', () => {
    box.remove();
    retry();
  });
  box.append(text, again);
  root.append(box);
}
