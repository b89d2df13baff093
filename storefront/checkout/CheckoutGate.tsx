import { describeApiError } from '../../core/api';
import { useT } from '../../i18n';
import { ErrorState, LoadingState } from '../../ui/primitives';

/** What stands in place of the form: a guest, a cart still opening, a cart that failed, an empty cart. */
export type CheckoutGateKind = 'guest' | 'opening' | 'failed' | 'empty';

export type CheckoutGateProps = {
  kind: CheckoutGateKind;
  /** The cart's failure, told by the failed gate. */
  error?: unknown;
  onLogin: () => void;
  onRetry: () => void;
  onCatalog: () => void;
};

/** The gate drawn under the header while the form cannot be shown. */
export function CheckoutGate({ kind, error, onLogin, onRetry, onCatalog }: CheckoutGateProps) {
  const t = useT();
  switch (kind) {
    case 'guest':
      return (
        <ErrorState
          icon="lock-closed-outline"
          title={t('co_need_account')}
          note={t('co_need_account_note')}
          retryLabel={t('btn_login')}
          onRetry={onLogin}
        />
      );
    case 'opening':
      return <LoadingState note={t('co_opening_cart')} />;
    case 'failed':
      return <ErrorState title={t('cart_err_title')} note={describeApiError(error, t('cart_err_note'), t)} onRetry={onRetry} />;
    case 'empty':
      return (
        <ErrorState
          icon="cart-outline"
          title={t('co_cart_empty')}
          note={t('co_cart_empty_note')}
          retryLabel={t('co_to_catalog')}
          onRetry={onCatalog}
        />
      );
  }
}
