/*
 * Shows the amount handed over by the previous page inside a sentence and files the withdrawal
 * request when the button is tapped. The tap goes through send to the cubit, and the outcome comes
 * back as a state heard by the listener, which shows a toast, closes the page or notes that no
 * answer came. While a request is being sent the loader stands in the button's place, so the page
 * offers nothing to tap twice.
 */
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useOwner, useOwnListener } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { useOwnPage, type PageProps } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import { useSending } from '@/features/user/presentation/view/auth/useSending';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { NoAnswerLine, useNoAnswer } from '@/features/profile/presentation/view/widget/noAnswer';

/** The confirmation of a withdrawal; its button sends the request, once. */
export default function SuccessWithdrawalRequestView({ extra: amount }: PageProps<'/SuccessWithdrawalRequestView'>) {
  const cubit = useProfileCubit();
  // The same value goes to the listener and to createWithdrawalRequests; that links the request to
  // the page that hears its result.
  const owner = useOwner('confirm-withdrawal');
  const t = useT();
  const { closeSelf } = useOwnPage();
  const { sending, send } = useSending();
  const noAnswer = useNoAnswer();

  useOwnListener(cubit, owner, (s) => {
    if (s.type === 'SuccessCreateWithdrawalRequestsState') {
      // An empty or absent message skips the toast, but the page still closes.
      if (s.message) void showSuccessToast(s.message);
      closeSelf({ andBelow: 1 });
    } else if (s.type === 'FiledCreateWithdrawalRequestsState') {
      // The server's message for the amount field comes first; the general message is used only
      // when that field has none.
      void showErrorToast(s.errorModel?.amount ?? s.message);
    } else if (s.type === 'ErrorCreateWithdrawalRequestsState') {
      void showErrorToast();
    } else if (s.type === 'UnknownCreateWithdrawalRequestsState') {
      // No toast and no closing here: the outcome is unknown, so the page stays and shows a line
      // above the button.
      noAnswer.report(s);
    }
  });

  const text = { ...Styles.textStyle18, fontSize: sw(0.04), lineHeight: 1.6 };
  return (
    <AccountFrame testId="confirm-withdrawal-view" title={t('kNewWithdrawalRequest')}>
      <div style={{ textAlign: 'center', paddingTop: '20%' }}>
        <DataFormatCustom />
        <Gap size={20} />
        <p data-testid="withdrawal-sentence" style={{ ...text, margin: 0 }}>
          <span style={{ color: ColorData.blackColor }}>{`${t('kPleaseAgreeToWithdrawAnAmount')} `}</span>
          {/* Isolated, not forced left to right: the amount and its currency keep the sentence's order. */}
          <bdi data-testid="withdrawal-amount" style={{ color: ColorData.primaryColor }}>{`${amount} ${t('kPE')}`}</bdi>
          <span style={{ color: ColorData.blackColor }}>{` ${t('kFromMyDues')}`}</span>
        </p>
        <Gap size={40} />
        {sending ? (
          <div style={{ height: 60, position: 'relative' }}>
            <LoadingAppCustom />
          </div>
        ) : (
          <>
            {/* Filed or not, nobody could tell: the next tap reads the requests again before it files one. */}
            {noAnswer.line && <NoAnswerLine text={noAnswer.line} />}
            <MainButtonCustom
              text={t('kSubmitForApproval')}
              onTap={() => {
                // Cleared before sending, so a line left by an earlier attempt does not reappear
                // once the loader goes.
                noAnswer.clear();
                send(() => cubit.createWithdrawalRequests(owner, amount));
              }}
            />
          </>
        )}
      </div>
    </AccountFrame>
  );
}
