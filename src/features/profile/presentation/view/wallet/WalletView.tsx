/*
 * Loads the wallet, offers its balance and movements, and lets the seller change the phone number
 * stored with it. Requests go out through the cubit under this screen's owner, and their outcomes
 * come back as states to a single listener, which updates the phase, the wallet, the number field
 * and the refusal lines. A save passes form validation first and then runs through useSending,
 * whose flag shares the loading overlay with the wallet load.
 */
import { useEffect, useState } from 'react';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useOwner, useOwnListener } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { useSending } from '@/features/user/presentation/view/auth/useSending';
import type { WalletModel } from '@/features/profile/data/model/WalletModel';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { refusalLines, reportRefusal } from '@/features/profile/presentation/view/widget/refusal';
import { NoAnswerLine, useNoAnswer } from '@/features/profile/presentation/view/widget/noAnswer';
import { dialogWallet } from './dialogWallet';

/**
 * Follows the wallet load alone: the update states below leave it untouched, and a save in
 * progress shows through `sending`.
 */
type Phase = 'loading' | 'success' | 'error';

/** The wallet: its balance, its movements and the number the dues are sent to. */
export default function WalletView() {
  const cubit = useProfileCubit();
  const owner = useOwner('wallet');
  const t = useT();
  const form = useFormCustom();
  const { sending, send } = useSending();
  // Starts as 'loading' because the effect below requests the wallet right after the first render.
  const [phase, setPhase] = useState<Phase>('loading');
  const [wallet, setWallet] = useState<WalletModel | undefined>();
  const [number, setNumber] = useState('');
  const [refused, setRefused] = useState<string[]>([]);
  const noAnswer = useNoAnswer();

  useEffect(() => {
    // The returned answer is dropped here; the listener below learns the outcome from the states
    // and reads the data from cubit.wallet.
    void cubit.getWallet(owner);
    return () => cubit.clearLoaded('wallet');
  }, [cubit, owner]);

  // Only this screen's own loads and saves: a list opened above it never refills the field.
  useOwnListener(cubit, owner, (s) => {
    // The load states carry an `op`, so each load branch checks it: a load of something else must
    // not move this screen's phase.
    if (s.type === 'LoadingGetDataState' && s.op === 'wallet') setPhase('loading');
    else if (s.type === 'SuccessGetDataState' && s.op === 'wallet') {
      setPhase('success');
      setWallet(cubit.wallet);
      // Every successful load, including the one after a language switch, puts the stored number
      // back in the field. A wallet without a number gives an empty string, which keeps the input
      // controlled.
      setNumber(cubit.wallet?.phoneNumber ?? '');
    } else if (s.type === 'ErrorGetDataState' && s.op === 'wallet') {
      // This phase swaps the form for the retry view. A retry's loading state brings the form back
      // under the overlay, before the answer is known.
      setPhase('error');
      void showErrorToast();
    } else if (s.type === 'SuccessUpdatePhoneWalletState') {
      setRefused([]);
      if (s.message) void showSuccessToast(s.message);
    } else if (s.type === 'FiledUpdatePhoneWalletState') {
      // Both calls take the same field list, so one refusal is reported in one place: a
      // phoneNumber message becomes a line in the form, while errors on other keys leave `refused`
      // empty and go to a toast.
      setRefused(refusalLines(s.errorModel, ['phoneNumber']));
      reportRefusal(s, ['phoneNumber']);
    } else if (s.type === 'ErrorUpdatePhoneWalletState') {
      setRefused([]);
      void showErrorToast();
    } else if (s.type === 'UnknownUpdatePhoneWalletState') {
      setRefused([]);
      // Shows a toast in either case, but leaves a line above the save button only when the
      // state's offerAgain is false.
      noAnswer.report(s);
    }
  });

  const onSave = () => {
    // A form that fails validation sends nothing and leaves an earlier no-answer line standing.
    // Once it passes, clear() removes that line, since this screen calls useNoAnswer without
    // `withhold`.
    if (!form.validate()) return;
    noAnswer.clear();
    send(() => cubit.updatePhoneWallet(owner, number));
  };

  return (
    <AccountFrame testId="wallet-view" title={t('kWallet')} onLanguage={() => void cubit.getWallet(owner)}>
      <LoadingStackAppCustom loading={phase === 'loading' || sending}>
        {phase === 'error' ? (
          <LoadFailedView onRetry={() => void cubit.getWallet(owner)} />
        ) : (
          <form.Form>
            <MainButtonCustom
              text={t('kViewBankBalance')}
              onTap={() => {
                // The tap does nothing until a load has brought a wallet. Missing amounts become
                // '0': a balance of '120' with no pending balance opens the dialog with '120' and
                // '0'.
                if (wallet) void dialogWallet(wallet.balance ?? '0', wallet.pendingBalance ?? '0');
              }}
            />
            <Gap size={15} />
            <MainButtonCustom text={t('kViewWalletTransactions')} onTap={() => push('/ViewWalletTransactionsView')} />
            <Gap size={30} />
            <label
              htmlFor="wallet-number"
              style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.primaryColor }}
            >
              {t('kSellerWalletNumber')}
            </label>
            <Gap size={10} />
            <InputTextCustom
              id="wallet-number"
              name="wallet-number"
              autoComplete="tel"
              value={number}
              onChange={setNumber}
              keyboardType="text"
              textAlign="center"
              ariaLabel={t('kSellerWalletNumber')}
            />
            <Gap size={15} />
            <p
              style={{
                ...Styles.textStyle16,
                fontSize: sw(0.032),
                color: ColorData.redColor,
                border: `1px solid ${ColorData.redColor}`,
                borderRadius: 5,
                padding: 10,
                margin: 0,
              }}
            >
              {t('kThisNumberWillSendYourFinancialDuesToTheSignatory')}
            </p>
            <Gap size={15} />
            {refused.map((line) => (
              <ErrorMsgCustom key={line} message={line} />
            ))}
            <Gap size={15} />
            {noAnswer.line && <NoAnswerLine text={noAnswer.line} />}
            <MainButtonCustom text={t('kSave')} onTap={onSave} />
          </form.Form>
        )}
      </LoadingStackAppCustom>
    </AccountFrame>
  );
}
