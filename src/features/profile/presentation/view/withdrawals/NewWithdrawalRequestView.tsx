/*
 * Takes an amount to withdraw and checks it against the wallet balance before moving on to the
 * confirmation page. Two independent loads feed it: the wallet, which decides whether the form
 * appears at all, and the conditions, which only fill the lines under the button. On continue, the
 * form's own rule runs first, then checkWithdrawal either leads to the rejection dialog or
 * supplies the amount that is pushed.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { useIonViewDidEnter } from '@/core/ionic';
import { useOwner } from '@/core/state/hooks';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';
import { balancePiastres, checkedAmount, checkWithdrawal } from '@/features/profile/data/withdrawalAmount';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useLoad } from '@/features/profile/presentation/view/widget/useLoad';
import { showRejectWithdrawalDialog } from './showRejectWithdrawalDialog';

/**
 * Returns the message to show, or undefined when the text is acceptable. Empty text is caught
 * first so that it gets its own message. The balance plays no part here; that comparison waits for
 * onContinue.
 */
function amountRule(text: string): string | undefined {
  if (text === '') return tr('kFieldRequired');
  return checkedAmount(text) === undefined ? tr('kEnterAValidAmount') : undefined;
}

/** The amount to withdraw, checked against the balance before the confirmation. */
export default function NewWithdrawalRequestView() {
  const cubit = useProfileCubit();
  const owner = useOwner('new-withdrawal');
  const t = useT();
  const form = useFormCustom();
  // Each render passes a new closure, but useLoad keeps the latest one in a ref, so rendering
  // again does not start another request.
  const [wallet, reloadWallet] = useLoad(() => cubit.getWallet(owner));
  const [conditions, reloadConditions] = useLoad(() => cubit.getWithdrawalConditions(owner));
  const [amount, setAmount] = useState('');
  // A withdrawal filed from above (or one whose answer never came) changes the balance shown here.
  useEffect(() => cubit.watchWallet(() => void reloadWallet({ keep: true })), [cubit, reloadWallet]);
  // One confirmation at a time: set when it is pushed, cleared when this screen shows again.
  const confirming = useRef(false);
  // Ionic can keep a page mounted beneath the one pushed over it, so coming back need not run any
  // mount effect. This hook is what lets the button work again after a return.
  useIonViewDidEnter(() => {
    confirming.current = false;
  });

  // Undefined while loading, after a failure, and when the balance text cannot be read as a
  // number. onContinue therefore checks only against a settled answer, never against data kept
  // from before a reload.
  const balance = wallet.phase === 'success' ? balancePiastres(wallet.data.balance) : undefined;
  const onContinue = () => {
    // A ref changes at once, without waiting for a render, so a quick second tap is already
    // stopped here.
    if (confirming.current || balance === undefined) return;
    if (!form.validate()) return;
    // The form has accepted the text by now, but its rule knows nothing of the balance. Only an
    // 'ok' result moves on to the confirmation.
    const check = checkWithdrawal(amount, balance);
    if (check.kind === 'insufficient') void showRejectWithdrawalDialog();
    else if (check.kind === 'ok') {
      confirming.current = true;
      // Passes on the amount that came out of the check, not the raw text of the field.
      push('/SuccessWithdrawalRequestView', check.amount);
    }
  };

  const text = { ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, margin: 0 };
  let body;
  // Loading has to be tested before the balance, which is undefined during a load too; in the
  // other order every load would show the failure view.
  if (wallet.phase === 'loading') {
    body = (
      <div style={{ minHeight: 200, position: 'relative' }}>
        <LoadingAppCustom />
      </div>
    );
  } else if (balance === undefined) {
    // A failed load, or a balance that is no number: nothing can be checked against it.
    body = <LoadFailedView onRetry={() => void reloadWallet()} />;
  } else {
    // Conditions do not hold up the form: while they load, or after they fail, `c` is undefined
    // and the seller can still continue. A failure gets its own compact retry, separate from the
    // wallet's.
    const c = conditions.phase === 'success' ? conditions.data : undefined;
    // A missing condition renders as an empty line with a minimum height of 1em, so the four lines
    // keep their order and spacing.
    body = (
      <form.Form>
        <p style={text}>{t('kYourCurrentWalletBalance')}</p>
        <Gap size={10} />
        <p
          data-testid="withdrawal-balance"
          dir="auto"
          style={{ ...Styles.textStyle24, fontSize: sw(0.07), color: ColorData.primaryColor, margin: 0 }}
        >
          {`${wallet.phase === 'success' ? (wallet.data.balance ?? '') : ''} ${t('kPE')}`}
        </p>
        <Gap size={20} />
        <LabelCustom text={t('kEnterTheBalanceToBeWithdrawn')} htmlFor="withdrawal-amount" />
        <InputTextCustom
          id="withdrawal-amount"
          name="amount"
          autoComplete="off"
          value={amount}
          onChange={setAmount}
          keyboardType="decimal"
          textAlign="center"
          validator={amountRule}
          ariaLabel={t('kEnterTheBalanceToBeWithdrawn')}
        />
        <Gap size={20} />
        <MainButtonCustom text={t('kContinuation')} onTap={onContinue} />
        <Gap size={20} />
        {conditions.phase === 'error' && (
          <LoadFailedCustom testId="conditions-load-failed" compact onRetry={() => void reloadConditions()} />
        )}
        {c && (
          <div data-testid="withdrawal-conditions" style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
            {[c.maxWithdrawAmount, c.minWithdrawAmount, c.minRemainingAmountInAccount, c.withdrawFee].map((line, i) => (
              <span key={i} style={{ ...Styles.textStyle16, minHeight: '1em' }}>
                {line ?? ''}
              </span>
            ))}
          </div>
        )}
      </form.Form>
    );
  }
  return (
    <AccountFrame
      testId="new-withdrawal-view"
      title={t('kNewWithdrawalRequest')}
      onLanguage={() => void reloadWallet({ keep: true })}
    >
      {body}
    </AccountFrame>
  );
}
